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

function HelpRoute() {
  const { title = '' } = useParams();
  return <MoreHowToView title={title} />;
}

/** The help pages and the contact page, on the More tab's stack. */
export const moreInfoRoutes: TabRoute[] = [
  { path: moreInfoPaths.helpPattern, element: <HelpRoute /> },
  { path: moreInfoPaths.contact, element: <ContactUsView /> },
];
