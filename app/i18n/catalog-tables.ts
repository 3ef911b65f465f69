import type { LocaleTables } from './catalog-check';
import type { CatalogTag } from './catalog-format';

/** The no-break space (U+00A0) that keeps a number with its unit or a word with the dots after it. */
const NBSP = '\u00a0';

const GERMAN: LocaleTables = {
  unchanged: [
    '5 GHz', ':', 'App', 'Apple', 'BSSID', 'Chile', 'Download', 'GB', 'Google', 'Internet', 'Isle of Man',
    'Jersey', 'KB', 'MB', 'MHz', 'Mesh', 'Name', 'OK', 'Offline', 'Ok', 'Online', 'Portugal', 'Remote',
    'Router', 'SNR', 'SSID', 'Halcyra', 'Streams', 'Support', 'Ukraine', 'Upload', 'Version', 'ms',
  ],
  glossary: {
    Account: 'Konto',
    WiFi: 'WLAN',
    Network: 'Netzwerk',
    'Pair new mesh node': 'Neuen Netzknoten koppeln',
    Obstructions: 'Hindernisse',
    Obstructed: 'Sicht versperrt',
    Outages: 'Ausfälle',
    'Service Outage': 'Serviceausfall',
    'Degraded Service': 'Eingeschränkte Verbindung',
    Stow: 'Verstauen',
    Unstow: 'Auspacken',
    'Reboot Halcyra': 'Halcyra neu starten',
    'Reboot WiFi': 'WLAN neu starten',
    'Factory Reset': 'Zurücksetzung auf Werkseinstellungen',
    'Speed Test': 'Geschwindigkeitstest',
    Settings: 'Einstellungen',
    Messages: 'Nachrichten',
    'Sign In': 'Anmelden',
    'Sign out': 'Abmelden',
    Statements: 'Abrechnungen',
    Billing: 'Abrechnung',
    Visibility: 'Sichtfeld',
    'Halcyra Stowed': 'Halcyra verstaut',
    'Halcyra Overheated': 'Halcyra überhitzt',
    'Halcyra Disconnected': 'Halcyra-Verbindung getrennt',
    'No Satellites': 'Keine Satelliten',
  },
  plurals: {
    '${ days } day': ['${ days } Tag', '${ days } Tage'],
    '${ deviceCount } Device': ['${ deviceCount } Gerät', '${ deviceCount } Geräte'],
    '${ hours } hour': ['${ hours } Stunde', '${ hours } Stunden'],
    '${ minutes } minute': ['${ minutes } Minute', '${ minutes } Minuten'],
    '${ seconds } second': ['${ seconds } Sekunde', '${ seconds } Sekunden'],
  },
  quoted: {
    'An outage in your area is expected at ${ startTime } on ${ startDate }.':
      'In Ihrer Region wird ein Ausfall am ${ startDate } um ${ startTime } erwartet.',
    'Intermittent service in your area is expected at ${ startTime } on ${ startDate }.':
      'In Ihrer Region wird unterbrochener Service am ${ startDate } um ${ startTime } erwartet.',
    'Expected time of resolution is ${ endTime } on ${ endDate }.':
      'Der erwartete Beseitigungszeitpunkt ist ${ endTime } am ${ endDate }.',
    '"${ noDownlink }" and "${ obstructed }" outages may sometimes be shown as "${ unknown }".':
      '„${ noDownlink }“- und „${ obstructed }“-Ausfälle werden manchmal als „${ unknown }“ angezeigt.',
    'All good! Halcyra has not been obstructed recently.':
      'Alles in Ordnung! Die Sicht deines Halcyras war in letzter Zeit nicht versperrt.',
    'Please try again in a few minutes.': 'Versuchen Sie es bitte in ein paar Minuten erneut.',
    'Not Your Halcyra?': 'Nicht Ihr Halcyra?',
    'Describe your issue': 'Beschreiben Sie Ihr Problem.',
    'Please try again later.': 'Bitte später erneut versuchen.',
    'Connected! Please wait a moment.': 'Verbunden! Bitte einen Moment warten.',
    'Our team is investigating and will resolve as soon as possible.':
      'Unser Team prüft das Problem und löst es schnellstmöglich.',
    'Check for Obstructions': 'Auf Hindernisse prüfen',
    'Open WiFi Settings': 'WLAN-Einstellungen öffnen',
    'Set Up Halcyra Here': 'Halcyra hier einrichten',
    Save: 'Speichern',
    Cancel: 'Abbrechen',
    Submit: 'Absenden',
    Pair: 'Koppeln',
    Close: 'Schließen',
    'Other Mesh Nodes': 'Andere Mesh-Knoten',
    '2.4 GHz': '2,4 GHz',
    'WiFi Name (2.4 GHz)': `WLAN-Name (2,4${NBSP}GHz)`,
    'Loading settings...': 'Einstellungen werden geladen ...',
    'Saving...': `Speichern${NBSP}...`,
    'Pairing mesh node...': 'Mesh-Knoten wird gekoppelt…',
    'Skip This Step >': `Diesen Schritt überspringen${NBSP}>`,
    'Download and upload speed from your halcyra router to the internet':
      'Download- und Upload-Geschwindigkeit von Ihrem Halcyra-Router zum Internet',
    'Switching Halcyras is disabled.': 'Wechseln zwischen Halcyras deaktiviert.',
    'This is a great place for your Halcyra!': 'Dies ist ein hervorragender Platz für Ihr Halcyra.',
    'Manage your account or purchase Travance at': 'Verwalten Sie Ihr Konto oder kaufen Sie Travance unter',
    'Keep up the good work, Panly!': 'Weiter so, Panly!',
    'Thank you!': 'Danke!',
    'The United States': 'USA',
    Germany: 'Deutschland',
    Austria: 'Österreich',
    'United Kingdom': 'Vereinigtes Königreich',
    'Email & Sign In': 'E-Mail und Anmelden',
    Phone: 'Telefon',
    Address: 'Adresse',
    New: 'Neu',
    'This email is not valid': 'Diese E-Mail-Adresse ist ungültig',
    'This is not a valid phone number': 'Dies ist keine gültige Rufnummer',
    'View PDF': 'PDF anzeigen',
    'Something went wrong. Please try again.': 'Es ist ein Problem aufgetreten. Bitte versuchen Sie es erneut.',
  },
};

/**
 * What each locale's translators fixed word for word (the texts kept in English, the glossary, the
 * plural forms and further quoted translations); the catalog test holds each catalog to its table.
 */
export const LOCALE_TABLES: Partial<Record<CatalogTag, LocaleTables>> = {
  'de-DE': GERMAN,
};
