/** A list item's robot picture, drawn from the bundled asset the position rule names. */
import type { ImageStyle, StyleProp } from 'react-native';
import type { RobotImage } from '../../models/robots';
import { Picture } from '../media/picture';

const ROBOT_ASSETS: Record<RobotImage, number> = {
  'assets/images/robot1.png': require('../../../assets/images/robot1.png'),
  'assets/images/robot2.png': require('../../../assets/images/robot2.png'),
  'assets/images/robot3.png': require('../../../assets/images/robot3.png'),
};

/** Decorative: the card's texts say whose it is. Its test id is the asset path. */
export function RobotPicture({ imagePath, style }: { imagePath: RobotImage; style?: StyleProp<ImageStyle> }) {
  return <Picture decorative testID={imagePath} source={ROBOT_ASSETS[imagePath]} contentFit="contain" style={style} />;
}
