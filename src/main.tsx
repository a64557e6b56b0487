import { from, switchMap } from 'rxjs';
import { main } from '@/app_main';

// Push handling is fetched after the shell, so the first screen does not download it.
void main({
  routerOptions: {
    loadPageWrapper: () =>
      import('@/backend/push_notifications/push_notifications_handler').then(
        (m) => m.PushNotificationsHandler,
      ),
  },
  streams: {
    fcmTokenUserStream: () =>
      from(import('@/backend/push_notifications/fcm_token_stream')).pipe(
        switchMap((m) => m.fcmTokenUserStream()),
      ),
  },
});
