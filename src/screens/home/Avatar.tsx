/*
 * Draws a round picture of the given size, with the file name from the customer record appended to
 * the configured file path. A missing customer, or a null or empty file name, takes the initials
 * branch instead.
 */
import { StyleSheet } from 'react-native';

import { configs } from '../../api/config';
import type { Customer } from '../../api/records';
import { FallbackImage } from '../../components/FallbackImage';
import { AvatarImage } from './avatarImage';

/** The signed-in user's stored picture, or their initials when they have none. */
export function Avatar({ customer, size }: { customer?: Customer | null; size: number }) {
  // Half the side as radius makes a circle: size 40 gives radius 20.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!customer?.profileImage) {
    return (
      <FallbackImage firstName={customer?.firstName} lastName={customer?.lastName} size={size} />
    );
  }
  return (
    <AvatarImage uri={configs.FILE_PATH + customer.profileImage} style={[styles.image, round]} />
  );
}

const styles = StyleSheet.create({ image: { backgroundColor: '#E5E7EB' } });
