/*
 * Plain data: three tables of fixed translations, keyed by English message id, and a map from
 * locale tag to table. The catalog test looks a table up by tag and hands it to `catalogProblems`,
 * where `checkTables` compares the stored forms with `===`; a tag with no row passes undefined and
 * skips that step. Glossary, plural and quoted rows are checked alike and differ just in the label
 * of the reported problem. Keys must match a message id to the letter: a key of these rows that
 * the catalog lacks is reported, while an unknown id in `unchanged` is not looked at.
 */
import type { LocaleTables } from './catalog-check';
import type { CatalogTag } from './catalog-format';

/** The no-break space (U+00A0) that keeps a number with its unit or a word with the dots after it. */
const NBSP = '\u00a0';

/**
 * Spaces and dots are part of the expected text, so they must not be evened out: '2.4 GHz' takes a
 * plain space, while the network name takes NBSP before GHz; 'Saving...' ends in NBSP and three
 * dots, 'Pairing mesh node...' in the single character "…". `${ days }` in single quotes is
 * literal text, not interpolation. Date and time may swap places, as in the first quoted row,
 * because `placeholderList` sorts the placeholders before they are compared. In `plurals` the
 * first form is the one the header's rule `n != 1` picks for 1 (Tag); the second serves 0, 2 and
 * up (Tage).
 */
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
 * An id must not stand both in `unchanged` and in a row with another text, since one of the two
 * checks would then fail whatever the catalog holds: Router, Mesh and Upload are kept in German
 * but have Greek words here. A text with both a placeholder and NBSP needs a template literal, so
 * the placeholder goes in as `${'${ maxSizeMB }'}`, which yields the literal `${ maxSizeMB }`. The
 * product's name stays in Latin letters because `PRODUCT_WORD` matches those. The blank ending
 * 'Connected to: ' counts in key and value, and the mark closing 'Είστε σίγουροι;' is the Greek
 * question mark.
 */
const GREEK: LocaleTables = {
  unchanged: ['5 GHz', ':', 'Apple', 'BSSID', 'GB', 'Google', 'KB', 'MB', 'MHz', 'OK', 'SNR', 'SSID', 'Halcyra', 'ms'],
  glossary: {
    Account: 'Λογαριασμός',
    Settings: 'Ρυθμίσεις',
    Support: 'Υποστήριξη',
    Messages: 'Μηνύματα',
    'Sign In': 'Είσοδος',
    'Sign out': 'Έξοδος',
    Router: 'Δρομολογητής',
    Mesh: 'Βρόχος',
    'Other Mesh Nodes': 'Άλλοι κόμβοι βρόχου',
    Network: 'Δίκτυο',
    Stow: 'Φύλαξη',
    Unstow: 'Εκτός φύλαξης',
    Stowed: 'Σε κατάσταση φύλαξης',
    'Reboot Halcyra': 'Επανεκκίνηση Halcyra',
    'Factory Reset': 'Επαναφορά εργοστασιακών ρυθμίσεων',
    Obstructions: 'Εμπόδια',
    Obstructed: 'Υπάρχει εμπόδιο',
    Visibility: 'Ορατότητα',
    Outages: 'Διακοπές λειτουργίας',
    'Speed Test': 'Δοκιμή ταχύτητας',
    Latency: 'Χρόνος απόκρισης',
    Download: 'Λήψη',
    Upload: 'Αποστολή',
    'Halcyra Dish Regulatory Label': 'Κανονιστική ετικέτα πιάτου Halcyra',
    'Halcyra Disconnected': 'Το Halcyra αποσυνδέθηκε',
    'Please try again in a few minutes.': 'Προσπαθήστε ξανά σε λίγα λεπτά.',
  },
  plurals: {
    '${ days } day': ['${ days } ημέρα', '${ days } ημέρες'],
    '${ deviceCount } Device': ['${ deviceCount } Συσκευή', '${ deviceCount } Συσκευές'],
    '${ hours } hour': ['${ hours } ώρα', '${ hours } ώρες'],
    '${ minutes } minute': ['${ minutes } λεπτό', '${ minutes } λεπτά'],
    '${ seconds } second': ['${ seconds } δευτερόλεπτο', '${ seconds } δευτερόλεπτα'],
  },
  quoted: {
    'Stand still': 'Μείνετε ακίνητος/η',
    'Are you sure?': 'Είστε σίγουροι;',
    'Keep up the good work, Panly!': 'Συνέχισε έτσι, Panly!',
    'Split 2.4 / 5 GHz Networks': 'Διαχωρισμός δικτύων 2,4 / 5 GHz',
    'WiFi Name (2.4 GHz)': 'Όνομα Wi-Fi (2,4 GHz)',
    '2.4 GHz': `2,4${NBSP}GHz`,
    'The maximum file upload size is ${ maxSizeMB } megabytes.': `Το μέγιστο μέγεθος αρχείου για αποστολή είναι ${'${ maxSizeMB }'}${NBSP}MB.`,
    'Connected Devices': 'Συνδεδεμένες συσκευές',
    'IP Address': 'Διεύθυνση IP',
    'Reboot WiFi': 'Επανεκκίνηση Wi-Fi',
    "You don't have mail": 'Δεν έχετε mail',
    'Switching Halcyras is disabled.': 'Η εναλλαγή Halcyra είναι απενεργοποιημένη.',
    'Manage your account or purchase Travance at': 'Διαχειριστείτε τον λογαριασμό σας ή αγοράστε Travance στο',
    Connecting: 'Γίνεται σύνδεση',
    'Loading...': 'Γίνεται φόρτωση…',
    'Connected to: ': 'Έχει γίνει σύνδεση με: ',
    'The United States': 'ΗΠΑ',
    'A service outage in your area is expected at ${ startTime } on ${ startDate }.':
      'Αναμένεται διακοπή της υπηρεσίας στην περιοχή σας στις ${ startTime } στις ${ startDate }.',
    'Welcome to ${ countryName }': 'Καλώς ήρθατε στην ${ countryName }',
    'Tap to update your ${ deviceName } software now.': 'Πατήστε για να ενημερώσετε το λογισμικό ${ deviceName } τώρα.',
    'Your Halcyra is obstructed. Press the "Visibility" button on the home screen for more information.':
      'Υπάρχουν εμπόδια για το Halcyra σας. Πατήστε το κουμπί "Ορατότητας" στην αρχική οθόνη για περισσότερες πληροφορίες.',
    'Your Halcyra is stowed. Press the "Unstow" button in Settings to resume service.':
      'Το Halcyra σας βρίσκεται σε κατάσταση φύλαξης. Πατήστε το κουμπί "Εκτός φύλαξης" στις Ρυθμίσεις για να συνεχιστεί η υπηρεσία.',
    // The unit alone: the kept-words list leaves it out, so it is written as the symbol in full.
    Mbps: 'Mbit/s',
  },
};

/**
 * '5 GHz' is not in `unchanged` here, unlike in the other two tables, because the Spanish text has
 * NBSP in place of the plain space: that one character makes `same` false in `checkTables`, so the
 * entry counts as translated. Mbps is kept, where Greek writes Mbit/s. 'Panel ${ labelIndex }' can
 * be kept although it holds a placeholder, as the check is whether the single form equals the
 * whole id. The text for 'Last ${ historySecondsString }:' ends in a blank that its id lacks. None
 * of the three tables sets `forbidden`, so `checkTables` uses an empty list for them.
 */
const SPANISH: LocaleTables = {
  unchanged: [
    ':', 'Apple', 'Australia', 'Austria', 'BSSID', 'Bulgaria', 'Chile', 'GB', 'Google', 'Internet', 'Jersey',
    'KB', 'Legal', 'Local', 'MB', 'MHz', 'Mbps', 'Panel ${ labelIndex }', 'Portugal', 'SNR', 'SSID', 'Halcyra',
    'WiFi',
  ],
  glossary: {
    Account: 'Cuenta',
    Router: 'Enrutador',
    Network: 'Red',
    Mesh: 'Malla',
    'Pair new mesh node': 'Agregar nuevo nodo en malla',
    Obstructions: 'Obstrucciones',
    Obstructed: 'Obstruido',
    Outages: 'Interrupciones de servicio',
    'Service Outage': 'Interrupción del servicio',
    Stow: 'Guardar',
    Unstow: 'Sacar del guardado',
    'Reboot WiFi': 'Reiniciar Wi-Fi',
    'Reboot Halcyra': 'Reiniciar Halcyra',
    'Factory Reset': 'Restablecimiento de fábrica',
    'Speed Test': 'Prueba de velocidad',
    Settings: 'Configuración',
    Support: 'Asistencia técnica',
    Messages: 'Mensajes',
    'Sign In': 'Iniciar sesión',
    'Sign out': 'Cerrar sesión',
    Statements: 'Estados de cuenta',
    Orders: 'Pedidos',
    Visibility: 'Visibilidad',
    'Halcyra Stowed': 'Halcyra guardada',
    'Halcyra Disconnected': 'Halcyra desconectada',
    'Halcyra Dish Regulatory Label': 'Etiqueta reglamentaria de la antena parabólica Halcyra',
    'WiFi Router Overheated': 'Enrutador Wi-Fi sobrecalentado',
    'Unable to load ticket.': 'No se puede cargar la solicitud de asistencia.',
  },
  plurals: {
    '${ days } day': ['${ days } día', '${ days } días'],
    '${ deviceCount } Device': ['${ deviceCount } dispositivo', '${ deviceCount } dispositivos'],
    '${ hours } hour': ['${ hours } hora', '${ hours } horas'],
    '${ minutes } minute': ['${ minutes } minuto', '${ minutes } minutos'],
    '${ seconds } second': ['${ seconds } segundo', '${ seconds } segundos'],
  },
  quoted: {
    'An outage in your area is expected at ${ startTime } on ${ startDate }.':
      'Tenemos previsto un apagón en su área el ${ startDate } a las ${ startTime }.',
    'Degraded service in your area is expected at ${ startTime } on ${ startDate }.':
      'Tenemos previsto degradación de servicio en su área el ${ startDate } a las ${ startTime }.',
    'Intermittent service in your area is expected at ${ startTime } on ${ startDate }.':
      'Tenemos previsto servicio intermitente en su área el ${ startDate } a las ${ startTime }.',
    'A service outage in your area is expected at ${ startTime } on ${ startDate }.':
      'Se espera una interrupción del servicio en su área a la(s) ${ startTime } el ${ startDate }.',
    'Configuring WiFi, please wait...': 'Configurando Wi-Fi, por favor espere...',
    'Please try again in a few minutes.': 'Vuelva a intentarlo en unos minutos.',
    'Please ensure your router is:': 'Asegúrese de que su enrutador esté:',
    'Do you want to sign out?': '¿Quiere cerrar sesión?',
    'Are you sure?': '¿Está seguro?',
    'Our team is investigating and will resolve as soon as possible.':
      'Nuestro equipo está investigando y resolverá lo antes posible.',
    'Check for Obstructions': 'Comprobar si hay obstrucciones',
    'Open WiFi Settings': 'Abrir configuración de Wi-Fi',
    'Privacy › Location Settings': 'Privacidad › Configuración de la ubicación',
    'Log in to Edit': 'Inicie sesión para Editar',
    'Copied to clipboard!': '¡Copiado al portapapeles!',
    'Close This Ticket?': '¿Cerrar esta solicitud?',
    'Loading...': 'Cargando…',
    'Processing...': 'Procesando…',
    Max: 'Máx',
    Min: 'Mín',
    Avg: 'Promedio',
    ms: 'milisegundos',
    '2.4 GHz': `2,4${NBSP}GHz`,
    '5 GHz': `5${NBSP}GHz`,
    'WiFi Name (2.4 GHz)': 'Nombre del Wi-Fi (2,4 GHz)',
    'Split 2.4 / 5 GHz Networks': 'Dividir redes de 2,4/5 GHz',
    'Other Mesh Nodes': 'Otros nodos en malla',
    'Last ${ historySecondsString }:': 'Último ${ historySecondsString }: ',
    'This may take a moment the first time you open the app.':
      'Esto podrá tomar un poco de tiempo si está usando la aplicación Halcyra por primera vez.',
    'The maximum file upload size is ${ maxSizeMB } megabytes.':
      `El tamaño máximo de los archivos es de ${'${ maxSizeMB }'}${NBSP}megabytes.`,
    Save: 'Guardar',
    Stowed: 'Guardado',
    'My Issue is Resolved': 'Mi problema está resuelto.',
    'Keep up the good work, Panly!': '¡Bien hecho, Panly!',
    'Halcyra Overheated': 'Halcyra sobrecalentado',
    'Manage your account or purchase Travance at': 'Administre su cuenta o compre Travance en',
    'If you want to use Halcyra outside your service address, purchase Travance on ${ halcyraLink }':
      'Si quiere usar Halcyra fuera de su dirección de servicio, compre Travance en ${ halcyraLink }',
    'You can check Travance locations on ${ halcyraMapLink }.':
      'Puede consultar las ubicaciones de travance en ${ halcyraMapLink }.',
    'Your Halcyra is obstructed. Press the "Visibility" button on the home screen for more information.':
      'Su Halcyra está obstruido. Pulse el botón "Visibilidad" en la pantalla de inicio para obtener más información.',
    'Your Halcyra is stowed. Press the "Unstow" button in Settings to resume service.':
      'Su Halcyra está guardada. Pulse el botón "Sacar del guardado" en Configuración para reanudar el servicio.',
    'You may be outside the range of your router. Tap to open WiFi settings.':
      'Es posible que esté fuera del alcance de su enrutador. Toque para abrir la configuración de WiFi.',
    'Try not to move your device too much and remember that your Halcyra is only a couple feet above the ground.':
      'Intente no mover demasiado su dispositivo y recuerde que su Halcyra está a menos de un metro del suelo.',
  },
};

/**
 * What each locale's translators fixed word for word (the texts kept in English, the glossary, the
 * plural forms and further quoted translations); the catalog test holds each catalog to its table.
 */
export const LOCALE_TABLES: Partial<Record<CatalogTag, LocaleTables>> = {
  'de-DE': GERMAN,
  'el-GR': GREEK,
  'es-ES': SPANISH,
};
