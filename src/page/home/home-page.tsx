import { HomeHeader } from './home-header';
import './home.css';

/** The root screen; the canvas and the menus arrive with the editor. */
export function HomePage() {
  return (
    <div data-route="/" className="home-page">
      <HomeHeader />
    </div>
  );
}
