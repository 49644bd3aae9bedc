// The toast host and its look, loaded once the first screen has been painted (a file of its own
// on the web).
export { default as Toast } from 'react-native-toast-message';
export { toastConfig } from './toastConfig';
