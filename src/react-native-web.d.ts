// The one part of react-native-web used directly (by the web's light parts, RowParts.web.tsx):
// it turns a view's props (style, accessibility, testID) into an element's.
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(
    elementType: string,
    props: Record<string, unknown>,
  ): Record<string, unknown>;
}
