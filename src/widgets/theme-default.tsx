import type { ReactNode } from 'react';

/** Gives the text fields inside the app's primary colour for their cursor and focus. */
export function ThemeDefault({ children }: { children: ReactNode }) {
  return <div className="theme-default">{children}</div>;
}
