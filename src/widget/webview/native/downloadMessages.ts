// The toasts Android shows when a page downloads a file; the library's own are English.
export const downloadingMessage = 'Mengunduh file…';
// Only Android 7–9 ask for the storage permission.
export const lackPermissionToDownloadMessage =
  'File tidak dapat diunduh karena izin penyimpanan ditolak.';
