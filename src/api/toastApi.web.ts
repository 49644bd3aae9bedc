import type Toast from 'react-native-toast-message';

/** What the queue needs of the toast library. */
export type ToastApi = Pick<typeof Toast, 'show'>;

/**
 * On the web the library comes in a file of its own with the toast host, once the first screen
 * has been painted (the app's LaterToast hands it over), so the first file does without it.
 */
export const toastAtStart: ToastApi | null = null;
