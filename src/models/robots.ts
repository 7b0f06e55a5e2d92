/** The robot picture of a list item, by its position alone: the members grid and the components list share it. */

/** The three robots, in the order positions cycle through them. */
const robotImages = ['assets/images/robot1.png', 'assets/images/robot2.png', 'assets/images/robot3.png'] as const;

export type RobotImage = (typeof robotImages)[number];

/** The picture for the item at this position (from 0): robot1, robot2, robot3, robot1, … */
export function robotImageAt(position: number): RobotImage {
  return robotImages[position % robotImages.length];
}
