import { robotImageAt } from './robots';

describe('robot by position', () => {
  it.each([
    [0, 'robot1'],
    [1, 'robot2'],
    [2, 'robot3'],
    [3, 'robot1'],
    [4999, 'robot2'],
  ])('item %i shows %s', (position, robot) => {
    expect(robotImageAt(position)).toBe(`assets/images/${robot}.png`);
  });
});
