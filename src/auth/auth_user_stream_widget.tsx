// Redraws its content each time the signed-in user's record changes.
import { type ReactNode, useEffect, useState } from 'react';
import { authenticatedUserStream } from '@/auth/auth_util';

export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, setDeliveries] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(() => setDeliveries((n) => n + 1));
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
