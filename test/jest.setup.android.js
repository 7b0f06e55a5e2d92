// Lists render their next cells from a timer, which runs outside a test's
// act() like the animation frames (jest.setup.js): each such render runs
// inside one too. The web's lists are react-native-web's own.
const { act } = require('react');
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;

const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleCellsInAct() {
  const update = this._updateCellsToRender;
  if (!update.inAct) {
    this._updateCellsToRender = Object.assign(
      () => (global.IS_REACT_ACT_ENVIRONMENT ? act(() => update()) : update()),
      { inAct: true },
    );
  }
  return scheduleCells.call(this);
};
