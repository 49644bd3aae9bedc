import Toast from 'react-native-toast-message';

/** What the queue needs of the toast library. */
export type ToastApi = Pick<typeof Toast, 'show'>;

/** The phones have the library in their one bundle: at hand from the start. */
export const toastAtStart: ToastApi | null = Toast;
