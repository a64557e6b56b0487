import { getFirebaseApp } from '@/backend/firebase_app';
import { main, showStartFailure } from '@/app_main';
import { screen } from '@/test/render';

vi.mock('@/backend/firebase_app', () => ({ getFirebaseApp: vi.fn() }));

describe('a failure at start', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><div class="launch-screen"></div></div>';
  });

  it('replaces the launch screen with its reason', async () => {
    vi.mocked(getFirebaseApp).mockImplementationOnce(() => {
      throw new Error('Missing settings: VITE_FIREBASE_API_KEY.');
    });
    await expect(main()).rejects.toThrow('Missing settings');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Korvel Business could not start.');
    expect(alert).toHaveTextContent('Missing settings: VITE_FIREBASE_API_KEY.');
    expect(document.querySelector('.launch-screen')).toBeNull();
  });

  it('shows a thrown value that is not an error as text', () => {
    showStartFailure('offline');
    expect(screen.getByRole('alert')).toHaveTextContent('offline');
  });
});
