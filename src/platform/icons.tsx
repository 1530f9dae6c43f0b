import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconProps = { name: IconName; size: number; color: string };

/** A glyph of the community Material Design icon font. */
export function Icon({ name, size, color }: IconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}

/** The icon font, for loading before the first screen is drawn. */
export const iconFont = MaterialCommunityIcons.font;
