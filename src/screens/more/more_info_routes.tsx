import { useParams } from 'react-router-dom';
import { lazyPage } from '../../routes/lazy_page';
import type { TabRoute } from '../../routes/tab_route';
import { moreInfoPaths } from './more_info_paths';

const MoreHowToView = lazyPage(() =>
  import('../../widgets/more_how_to_view').then((module) => module.MoreHowToView),
);
const ContactUsView = lazyPage(() =>
  import('../../widgets/contact_us_view').then((module) => module.ContactUsView),
);

/** The router hands the page's title over as it stands in the address, spaces encoded. */
function decodedTitle(title: string): string {
  try {
    return decodeURIComponent(title);
  } catch {
    return title;
  }
}

function HelpRoute() {
  const { title = '' } = useParams();
  return <MoreHowToView title={decodedTitle(title)} />;
}

/** The help pages and the contact page, on the More tab's stack. */
export const moreInfoRoutes: TabRoute[] = [
  { path: moreInfoPaths.helpPattern, element: <HelpRoute /> },
  { path: moreInfoPaths.contact, element: <ContactUsView /> },
];
