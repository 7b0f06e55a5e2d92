/**
 * The app's icon set: the MaterialIcons glyphs the screens draw, from a font
 * cut to just those (both files are made by scripts/make-fonts.mjs).
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import glyphMap from '../../assets/fonts/app_icons.json';

export const AppIcon = createIconSet(glyphMap, 'AppIcons', require('../../assets/fonts/app_icons.ttf'));

export type IconName = ComponentProps<typeof AppIcon>['name'];
