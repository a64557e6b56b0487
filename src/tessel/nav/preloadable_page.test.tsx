/*
 * Checks a page whose module was fetched beforehand, one whose early fetch failed, and one not
 * fetched beforehand. Each test hands preloadablePage its own load function, so the loaded
 * component and pending promise kept in that closure are not shared between tests.
 */
import { act, render, screen } from '@/test/render';
import { preloadablePage } from '@/tessel/nav/preloadable_page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('preloadablePage', () => {
  it('draws at once, without suspending, once fetched ahead; fetches once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Page = preloadablePage(load);
    await Page.preload();
    render(<Page name="Ama" />);
    // getByText does not wait, so this passes only if the first render drew the stored component
    // rather than the lazy one.
    expect(screen.getByText('Hello Ama')).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks for the module again at its opening when fetching it ahead failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Page = preloadablePage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    const { Suspense } = await import('react');
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Page name="Wanjiru" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello Wanjiru')).toBeInTheDocument();
    // One rejected call from preload plus one from the lazy component's first render makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('still draws, after suspending, when not fetched ahead', async () => {
    const Page = preloadablePage(async () => ({ default: Greeting }));
    const { Suspense } = await import('react');
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Page name="Baraka" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Baraka')).toBeInTheDocument();
    await act(async () => {});
  });
});
