// Records the snack bars a page shows, as texts, for page tests.
import type { ReactNode } from 'react';
import type { SnackBarMessenger } from '@/app_snack_bar';

/** The texts of the snack bars shown so far, oldest first, as a recording messenger sees them. */
export function recordSnackBars(messenger: SnackBarMessenger): string[] {
  const texts: string[] = [];
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (content, options) => {
    texts.push(textOf(content));
    return show(content, options);
  };
  const hide = messenger.hideCurrentSnackBar.bind(messenger);
  messenger.hideCurrentSnackBar = () => {
    texts.push('(hide)');
    hide();
  };
  return texts;
}

function textOf(content: ReactNode): string {
  if (typeof content === 'string' || typeof content === 'number') return String(content);
  if (Array.isArray(content)) return content.map(textOf).join('');
  if (content && typeof content === 'object' && 'props' in content) {
    const props = content.props as { children?: ReactNode };
    return textOf(props.children);
  }
  return '';
}
