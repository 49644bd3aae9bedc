// On the phone the sheet library is part of the app's bundle: a Sheet is the bottom sheet itself.
export { SheetModal as Sheet, type SheetHandle, type SheetProps } from './SheetModal';
