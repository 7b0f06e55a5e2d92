/** The app's icon set: the Material glyphs the screens draw. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export const AppIcon = MaterialIcons;

export type IconName = ComponentProps<typeof AppIcon>['name'];
