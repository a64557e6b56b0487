/*
 * Checks the page-load animation by reading the inline style that its frames write on the wrapper
 * element. Two tests run on real frames and wait for the end; the last replaces the frame queue
 * and the document's timeline, so that the elapsed time is exact.
 */
import { useState, type ReactElement } from 'react';
import { act, render, screen, userEvent, waitFor } from '@/test/render';
import { animateOnPageLoad } from '@/tessel/animate_on_page_load';
import { pageEntrance, type AnimationInfo } from '@/tessel/animations';
import { UnderSplashContext } from '@/tessel/page_lifetime';

/**
 * The button changes state above the animated element, which forces a redraw in the middle of the
 * animation.
 */
function Page({ info }: { info: AnimationInfo }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        redraw
      </button>
      {animateOnPageLoad(<p>content {count}</p>, info)}
    </>
  );
}

/**
 * The animation is written on the div around the content, not on the paragraph itself.
 */
const wrapperOf = (text: RegExp): HTMLElement =>
  screen.getByText(text).parentElement as HTMLElement;

describe('animateOnPageLoad', () => {
  it('starts hidden, in its place, and plays to the end without restarting on a redraw', async () => {
    // Made once outside the component, because the runner's effect starts again whenever it gets a
    // different info object.
    const info = pageEntrance();
    render(<Page info={info} />);
    const wrapper = wrapperOf(/content/);
    expect(wrapper.style.visibility).toBe('hidden');
    expect(wrapper.style.opacity).toBe('0');

    await waitFor(() => expect(Number(wrapper.style.opacity)).toBeGreaterThan(0));
    const midway = Number(wrapper.style.opacity);
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(screen.getByText('content 1')).toBeInTheDocument();
    // A restart would bring the opacity back to 0, below the value noted before the click.
    expect(Number(wrapperOf(/content/).style.opacity)).toBeGreaterThanOrEqual(midway);

    await waitFor(() => expect(wrapper.style.opacity).toBe('1'), { timeout: 3000 });
    expect(wrapper.style.visibility).toBe('visible');
  });

  it('waits beneath the splash, leaving the hiding to the page, and plays once the splash goes', async () => {
    const info = pageEntrance();
    const page = (underSplash: boolean) => (
      <UnderSplashContext value={underSplash}>
        <Page info={info} />
      </UnderSplashContext>
    );
    const { rerender } = render(page(true));
    const wrapper = wrapperOf(/content/);
    // Long enough for the animation to be well under way, had it not been held back.
    await new Promise((resolve) => setTimeout(resolve, info.duration / 2));
    expect(wrapper.style.opacity).toBe('0');
    // Empty and not "hidden": beneath the splash the wrapper sets no visibility, so it inherits
    // the page's.
    expect(wrapper.style.visibility).toBe('');
    rerender(page(false));
    await waitFor(() => expect(wrapper.style.opacity).toBe('1'), { timeout: 3000 });
    expect(wrapper.style.visibility).toBe('visible');
  });

  it("counts from the frame on screen when it starts, on the frames' own clock", () => {
    // Frames whose clock is far from performance.now(), as in a page opened long ago.
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks instead of running them, so that the test decides when each frame comes
    // and what time it carries.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // The runner takes 5 as its starting time; configurable, so that the property can be deleted
    // afterwards.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 5 }, configurable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(document, 'timeline');
      vi.restoreAllMocks();
    });
    render(<Page info={pageEntrance()} />);
    const wrapper = wrapperOf(/content/);
    expect(wrapper.style.visibility).toBe('hidden');
    // Plays 21 - 5 = 16 ms, so the very first frame already moves on from the start.
    act(() => frames.shift()?.(21));
    expect(wrapper.style.visibility).toBe('visible');
    expect(Number(wrapper.style.opacity)).toBeGreaterThan(0);
    // Adds 1005 - 21 = 984 ms, for 1000 in all; the runner caps the time played at the duration,
    // so the style lands exactly on the end.
    act(() => frames.shift()?.(5 + 1000));
    expect(wrapper.style.opacity).toBe('1');
    // Once finished, the runner asks for no further frame.
    expect(frames).toEqual([]);
  });
});
