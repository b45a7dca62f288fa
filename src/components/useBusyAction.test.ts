import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './useBusyAction';

/** An action that runs until its `finish` or `fail` is called. */
function pendingAction() {
  const control: { finish: () => void; fail: (error: Error) => void } = {
    finish: () => undefined,
    fail: () => undefined,
  };
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        control.finish = resolve;
        control.fail = reject;
      }),
  );
  return { action, control };
}

describe('useBusyAction', () => {
  it('ignores a second run while the first is on, and takes the next one after it', async () => {
    const { result } = renderHook(() => useBusyAction());
    const first = pendingAction();
    const second = jest.fn();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(first.action);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.control.finish();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends busy when the action throws, and passes the failure on', async () => {
    const { result } = renderHook(() => useBusyAction());
    const { action, control } = pendingAction();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(action);
    });
    await act(async () => {
      control.fail(new Error('no answer'));
      await expect(running).rejects.toThrow('no answer');
    });
    expect(result.current.busy).toBe(false);
  });
});
