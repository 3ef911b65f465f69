// Every route of the app that a link opens: its path, the screen's automation id and the title it
// shows. Browser cases that walk the app import it, so a new route is walked by all of them.
export const ROUTES = [
  ['/account', 'account', 'Account'],
  ['/messages', 'messageList', 'Messages'],
  ['/messages/17', 'messageDetail', 'Unable to load ticket.'],
  ['/grpc', 'grpcDebug', 'Command Debugging'],
  ['/fov', 'fovChecker', ''], // a full-screen HUD over the camera, without a title
  ['/fov/results', 'fovCheckerResults', 'Estimated Obstructions'],
  ['/elabel/dish', 'elabel', 'Unable to load regulatory label.'], // not a label type
  ['/pdf/statement', 'pdfViewer', 'View PDF'], // not a document of the API: its error
  // The fake router lists this browser among its clients, so the scanner's instructions show.
  ['/scanner', 'wifiScanner', 'Explore your entire home'],
  ['/settings', 'settings', 'Settings'],
  ['/advanced', 'advanced', 'Advanced'],
  ['/network', 'network', 'Network'],
  ['/network/client', 'networkClientDetail', 'Unknown'],
  ['/debug', 'debugData', 'Debug Data'],
  ['/debug/wifi', 'wifiDebug', 'WiFi'],
  ['/devmode', 'developerMode', 'Developer Mode'],
  ['/devmode/custom', 'developerModeCustom', 'Developer Mode'],
  ['/legal', 'legal', 'Legal'],
  ['/legal/licenses', 'licenses', 'Licenses'],
  ['/message/create', 'messageCreate', 'New Message'],
  ['/visibility', 'obstructions', 'Visibility'],
  ['/statistics', 'statistics', 'Network Statistics'],
  ['/outages', 'outages', 'Outages'],
  ['/speed', 'speedTest', 'Speed Test'],
  ['/support', 'support', 'Support'],
  ['/support/categories/1', 'supportCategory', 'Account, Billing & Orders'],
  ['/support/topics', 'supportTopic', 'An error occurred'],
  ['/halcyra', 'switchHalcyra', 'Switch Halcyra'],
];

/** Screens that need a signed-in user: signed out, their route shows the sign-in prompt. */
export const SIGNED_IN_ONLY = new Set(['account', 'messageList', 'messageCreate']);
