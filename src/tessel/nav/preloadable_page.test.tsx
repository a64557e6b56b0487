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
    expect(screen.getByText('Hello Ama')).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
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
