import Ionicons from '@expo/vector-icons/Ionicons';

/** An icon of the app's one icon font (the web draws it lighter: Glyph.web.tsx). */
export const Glyph = Ionicons;
