// The real start-up and shell, with a route table of test pages (browser tests only).
import { main } from '@/app_main';

void main({
  routerOptions: {
    basename: '/src/test/shell_app',
    loadRoutes: () => import('@/test/shell_app/shell_pages').then((m) => m.shellTestRoutes),
  },
});
