import { sp } from '../common/screen-util';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ route }: { route: string }) {
  return (
    <div data-route={route} style={{ padding: sp(24), fontSize: sp(16), color: '#333' }}>
      {route}
    </div>
  );
}
