import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RowBoxProps, RowButtonProps, RowTextProps } from './RowParts.types';

// On the phone a row's parts are the usual views (the web's are lighter: RowParts.web.tsx).
export const RowBox: ComponentType<RowBoxProps> = View;
export const RowText = Text as ComponentType<RowTextProps>;
export const RowButton: ComponentType<RowButtonProps> = Pressable;
