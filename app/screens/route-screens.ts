// Every route's screen but the home route's, and the setup wizard, as one module: the navigators and
// the setup gate import it lazily, and no module of the first load imports these screens otherwise,
// so the web build keeps them and the code only they share in one chunk that loads with the first of
// them. (Modules that two lazily imported chunks share would move into the shared chunk of the first
// load.)
export { default as AccountScreen } from '@/screens/account/account-screen';
export { default as PdfViewerScreen } from '@/screens/account/pdf-viewer-screen';
export { default as AdvancedScreen } from '@/screens/advanced/advanced-screen';
export { default as CommandDebugScreen } from '@/screens/advanced/command-debug-screen';
export { default as DebugDataScreen } from '@/screens/advanced/debug-data-screen';
export { default as DeveloperModeScreen } from '@/screens/advanced/developer-mode-screen';
export { default as ElabelScreen } from '@/screens/advanced/elabel-screen';
export { default as LegalScreen } from '@/screens/advanced/legal-screen';
export { default as LicensesScreen } from '@/screens/advanced/licenses-screen';
export { default as WifiDebugScreen } from '@/screens/advanced/wifi-debug-screen';
export { default as FoVCheckerResults } from '@/screens/FoVChecker/fov-checker-results';
export { default as FoVCheckerScreen } from '@/screens/FoVChecker/fov-checker-screen';
export { default as VisibilityScreen } from '@/screens/FoVChecker/visibility-screen';
export { default as AlertDetailScreen } from '@/screens/home/alert-detail-screen';
export { default as NetworkClientDetailScreen } from '@/screens/network/network-client-detail-screen';
export { default as NetworkScreen } from '@/screens/network/network-screen';
export { default as SettingsScreen } from '@/screens/settings/settings-screen';
export { default as SetupWizard } from '@/screens/setup/setup-wizard';
export { default as SwitchHalcyraScreen } from '@/screens/settings/switch-halcyra-screen';
export { default as SpeedTestScreen } from '@/screens/speed-test/speed-test-screen';
export { default as OutagesScreen } from '@/screens/statistics/outages-screen';
export { default as StatisticsScreen } from '@/screens/statistics/statistics-screen';
export { default as MessageCreateScreen } from '@/screens/support/message-create-screen';
export { default as MessageDetailScreen } from '@/screens/support/message-detail-screen';
export { default as MessageListScreen } from '@/screens/support/message-list-screen';
export { default as SupportCategoryScreen } from '@/screens/support/support-category-screen';
export { default as SupportScreen } from '@/screens/support/support-screen';
export { default as SupportTopicScreen } from '@/screens/support/support-topic-screen';
export { default as SurveyScreen } from '@/screens/survey/survey-screen';
export { default as WifiScannerScreen } from '@/screens/wifi-scanner/wifi-scanner-screen';
