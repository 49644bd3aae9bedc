import { Image } from 'react-native';

import type { AvatarImageProps } from './avatarImage';

/**
 * The browser's own image: a page keeps pictures as its server's caching says, whatever the
 * image library is told, and the dashboard's first file stays without that library.
 */
export function AvatarImage({ uri, style }: AvatarImageProps) {
  return (
    <Image
      testID="avatar"
      accessibilityLabel="Profile picture"
      source={{ uri }}
      resizeMode="stretch"
      style={style}
    />
  );
}
