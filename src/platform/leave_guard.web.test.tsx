import { renderHook } from '@testing-library/react-native';
import { useLeaveGuard } from './leave_guard';

describe('the leave question in the browser', () => {
  it('asks only while a submission runs', async () => {
    const ask = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const hook = await renderHook(({ active }: { active: boolean }) => useLeaveGuard(active), {
      initialProps: { active: true },
    });
    expect(ask()).toBe(true);
    await hook.rerender({ active: false });
    expect(ask()).toBe(false);
  });
});
