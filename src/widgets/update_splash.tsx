import type { UpdateProgress } from '../core/database/db_controller';
import { SplashScreen } from './splash_screen';

/** The splash while start-up looks for, downloads and installs a newer catalogue. */
export function UpdateSplash({ progress }: { progress: UpdateProgress }) {
  switch (progress.step) {
    case 'checking':
      return <SplashScreen message="Looking for a newer bull catalogue…" />;
    case 'downloading':
      return <SplashScreen message="Downloading new database…" progress={progress} />;
    case 'installing':
      return <SplashScreen message="Installing the new bull catalogue…" />;
  }
}
