/** The callable functions that take the obstruction checker's scans. */
export const UPLOAD_SCAN_DATA = 'uploadScanData';
export const UPLOAD_VOLUNTARY_SCAN_DATA = 'uploadVoluntaryScanData';
