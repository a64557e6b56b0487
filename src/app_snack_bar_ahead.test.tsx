// In a file of its own: the snack bar's component must not have been fetched yet.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';

it('fetches the snack bar at the first tap, so that the first message shows at once', async () => {
  const messenger = new SnackBarMessenger();
  render(
    <SnackBarScope messenger={messenger}>
      <button type="button">Save</button>
    </SnackBarScope>,
  );
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Save' }));
  // Time for the fetch the tap started; nothing else fetches it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  act(() => {
    messenger.showSnackBar('Saved');
  });
  expect(screen.getByRole('alert')).toHaveTextContent('Saved');
});
