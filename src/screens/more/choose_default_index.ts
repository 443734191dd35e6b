import type { HomeController } from '../home/home_controller';
import type { MoreController } from './more_controller';

/**
 * A row tapped on the default index screen: the choice is stored first, so that Home reads the new
 * name when it reloads its top list.
 */
export async function chooseDefaultIndex(
  more: MoreController,
  home: HomeController,
  position: number,
): Promise<void> {
  await more.updateDefaultIndex(position);
  await home.getDefaultIndex();
  await home.refreshBullList();
}
