// The folder of the app's stored files, apart so that the start-up knows it without the store's code.
export const WEB_FILES_ROOT = '/app';
