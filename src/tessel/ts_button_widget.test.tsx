/*
 * Checks how the two buttons behave while a press action is still running: further taps are
 * dropped, the busy look comes and goes, and a failure is passed on. Each of these tests hands the
 * button an action from `pendingAction`, clicks, looks at the busy state, and then settles the
 * action by hand. Settling by hand keeps the busy phase open for as long as the test needs,
 * without timers.
 */
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { act, render, screen, userEvent, waitFor } from '@/test/render';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';
import { withUncaughtErrors } from '@/test/uncaught_errors';

const options: TsButtonOptions = {
  textStyle: { fontFamily: 'Prompt', fontSize: 16, color: '#FFFFFF' },
  height: 48,
  padding: [0, 16],
  iconPadding: 0,
  color: '#A020F0',
  borderRadius: 8,
};

/** An action that runs until the test lets it finish. */
function pendingAction(): {
  /**
   * Passed to the button as `onPressed`; each call starts a new promise.
   */
  action: () => Promise<void>;
  calls: () => number;
  finish: () => void;
  fail: (error: Error) => void;
} {
  let calls = 0;
  // Holds the handles of the latest call. Before the first call `finish` and `fail` do nothing,
  // and a new call replaces the handles of the one before.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  return {
    action: () => {
      calls += 1;
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    calls: () => calls,
    finish: () => settle?.resolve(),
    fail: (error) => settle?.reject(error),
  };
}

describe('TsButtonWidget', () => {
  it('starts one action for two quick taps and a new one after it has finished', async () => {
    const pending = pendingAction();
    render(<TsButtonWidget text="Save" onPressed={pending.action} options={options} />);
    // Looked up once and kept: while busy the label is hidden from the accessibility tree, so a
    // search by this name would miss the button.
    const button = screen.getByRole('button', { name: /save/i });
    await userEvent.click(button);
    // The first action is still pending here, so this tap must not reach it.
    await userEvent.click(button);
    expect(pending.calls()).toBe(1);
    pending.finish();
    // The busy state ends some time after the promise settles, so the test waits for it. A click
    // made too early would be dropped and the count would stay at 1.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(button);
    expect(pending.calls()).toBe(2);
  });

  it('shows the spinner in place of the label while the action runs, keeping the label to size the box', async () => {
    const pending = pendingAction();
    render(<TsButtonWidget text="Save Record" onPressed={pending.action} options={options} />);
    await userEvent.click(screen.getByRole('button'));
    // The spinner must be there right after the click, before anything has settled.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The label stays only as an invisible spacer.
    expect(screen.getByText('Save Record')).toHaveAttribute('aria-hidden', 'true');
    pending.finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByText('Save Record')).toBeVisible();
  });

  it('ends the busy state when the action fails and passes the failure on', async () => {
    const pending = pendingAction();
    // The button sends the rejection on as an uncaught error, which would otherwise fail the run;
    // here it is collected in `reported`.
    await withUncaughtErrors(async (reported) => {
      render(<TsButtonWidget text="Save" onPressed={pending.action} options={options} />);
      await userEvent.click(screen.getByRole('button'));
      pending.fail(new Error('offline'));
      await waitFor(() => expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'false'));
      // Exactly one report: the failure is neither swallowed nor passed on twice.
      expect(reported).toEqual([new Error('offline')]);
    });
  });

  it('leaves no error when the page is left while the action runs', async () => {
    const pending = pendingAction();
    const consoleError = vi.spyOn(console, 'error');
    const { unmount } = render(
      <TsButtonWidget text="Save" onPressed={pending.action} options={options} />,
    );
    await userEvent.click(screen.getByRole('button'));
    // Unmounting comes before finishing, so the action settles when there is no button left to
    // update.
    unmount();
    pending.finish();
    // Lets the callbacks queued by `finish` run before the console is checked.
    await Promise.resolve();
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Size 0 removes the label and leaves the icon alone; with no size given the label stays.
  it.each([
    [0, false],
    [undefined, true],
  ])('with an icon and label size %s the label shows: %s', (fontSize, labelShown) => {
    render(
      <TsButtonWidget
        text="Add"
        icon={<AddIcon data-testid="icon" />}
        onPressed={() => {}}
        options={{ ...options, textStyle: { ...options.textStyle, fontSize } }}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('Add') !== null).toBe(labelShown);
  });
});

describe('TesselIconButton', () => {
  it('ignores a second tap while its action runs, without a spinner', async () => {
    const pending = pendingAction();
    function Page(): ReactElement {
      return (
        <TesselIconButton
          label="Add"
          icon={<AddIcon />}
          borderRadius={8}
          buttonSize={40}
          onPressed={pending.action}
        />
      );
    }
    render(<Page />);
    const button = screen.getByRole('button', { name: 'Add' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(pending.calls()).toBe(1);
    // The second tap was dropped although the button was never disabled.
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // `act` applies the updates that follow the finished action, so the next click finds the
    // button idle.
    await act(async () => pending.finish());
    await userEvent.click(button);
    expect(pending.calls()).toBe(2);
  });
});
