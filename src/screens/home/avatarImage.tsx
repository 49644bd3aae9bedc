import type { StyleProp } from 'react-native';
import { Image, type ImageStyle } from 'expo-image';

export type AvatarImageProps = { uri: string; style: StyleProp<ImageStyle> };

export function AvatarImage({ uri, style }: AvatarImageProps) {
  return (
    <Image
      testID="avatar"
      accessibilityLabel="Profile picture"
      source={{ uri }}
      // The app keeps nothing of the account on the device: no disk copy of the picture.
      cachePolicy="memory"
      contentFit="fill"
      style={style}
    />
  );
}
