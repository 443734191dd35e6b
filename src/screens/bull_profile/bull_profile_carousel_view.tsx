/*
 * Shows one bull at a time in a swipeable pager, under a toolbar with a back button, a star and a
 * share button. One controller, made when the screen is first built, is shared by the toolbar, the
 * pages and the shortlist dialog, so they follow the same current bull. When the pager selects a
 * page, the view scrolls to the top and has the controller settle on that item; the observing page
 * slots then redraw from the controller's records. The settled page asks for its neighbours to be
 * read once it is filled, or at once when the list has no bull there.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { shareSocial, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appServices } from '../../core/app_services';
import { FromScreen } from '../../models/enum/from_screen';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { shareBullReport } from '../../widgets/pdf_report';
import { AddToShortlistDialog } from './add_to_shortlist_dialog';
import { BullProfileController } from './bull_profile_controller';
import { BullProfilePage } from './bull_profile_page';
import type { BullSource } from './bull_source';
import { neighbourItems, ProfilePager } from './profile_pager';
import './bull_profile.css';

const shortlistedStar = '#F9A825';
/**
 * Shown both for an empty list and for a page without a bull.
 */
const missingBull = 'Something is wrong. Please go back and try again.';

type ControllerProps = {
  controller: BullProfileController;
};

type StarProps = ControllerProps & {
  onOpenDialog: () => void;
};

const ShortlistStar = observer(function ShortlistStar({ controller, onOpenDialog }: StarProps) {
  const bull = controller.currentCarouselBull;
  // Comparing with true makes a bull that is not loaded yet, or has no flag, show the outlined
  // star.
  const filled = bull?.isShortlisted === true;
  const open = async (): Promise<void> => {
    if (bull === undefined) return;
    try {
      // The lists are read again and ticked for this bull before the dialog opens, so it opens
      // with current marks. If the read fails, the error is logged and the dialog stays closed.
      await controller.getAvailableShortlists(bull.bullId);
      onOpenDialog();
    } catch (error) {
      debugLog(errorText(error));
    }
  };
  return (
    <button
      type="button"
      className="profile-action profile-star"
      aria-label="Add to shortlist"
      data-shortlisted={filled}
      onClick={() => void open()}
    >
      <IonIcon
        icon={filled ? star : starOutline}
        style={filled ? { color: shortlistedStar } : undefined}
        aria-hidden="true"
      />
    </button>
  );
});

type PageProps = ControllerProps & {
  item: number;
  settled: boolean;
  dragged: boolean;
  leaving: boolean;
  onMessage: (message: string) => void;
};

/**
 * A page shows its own bull: a neighbour's once its record is read, blank until then. The
 * neighbours are read once the settled page is painted whole, so that they never hold it up. A
 * page left behind keeps the bull it showed until the pager takes it down.
 */
const ProfilePageSlot = observer(function ProfilePageSlot({
  controller,
  item,
  settled,
  dragged,
  leaving,
  onMessage,
}: PageProps) {
  // Three outcomes matter below: a record, null when the list has no bull there, and undefined
  // while nothing has been read for the item.
  const read = controller.pageBull(item);
  const [shown, setShown] = useState(read);
  // Setting state while rendering makes React render this slot again straight away. The comparison
  // with the stored value ends the loop, since the second pass finds both equal.
  if (read !== undefined && read !== shown) setShown(read);
  // Settling elsewhere drops the records that are no longer near. Going from item 0 to item 5
  // makes item 0 read as undefined while its page may still be sliding out, so the remembered bull
  // stands in.
  const bull = read === undefined && leaving ? shown : read;
  const preloadNeighbours = useCallback(() => void controller.preloadNeighbours(), [controller]);
  const missing = settled && bull === null;
  // Without a bull no BullProfilePage is mounted, so its onFilled cannot ask for the neighbours;
  // this effect does it instead.
  useEffect(() => {
    if (missing) preloadNeighbours();
  }, [missing, preloadNeighbours]);
  // A record still being read counts as missing only while the controller has no current bull.
  // Once one has been shown, such a page stays blank instead.
  if (bull === null || (bull === undefined && controller.currentCarouselBull === undefined))
    return <p className="profile-missing">{missingBull}</p>;
  if (bull === undefined) return null;
  return (
    <BullProfilePage
      bull={bull}
      settled={settled}
      dragged={dragged}
      controller={controller}
      onMessage={onMessage}
      onFilled={preloadNeighbours}
    />
  );
});

type Props = {
  fromScreen: FromScreen;
  /** Makes the list the profile runs over; called once, when the screen is first built. */
  source: () => BullSource;
  /** The index of the tapped bull in the list the profile opened from. */
  initialIndex: number;
  /** Where the back button leads when the tab's stack has nothing below the profile. */
  backHref: string;
};

/** A bull's profile as a carousel over the list it was opened from. */
export const BullProfileCarouselView = observer(function BullProfileCarouselView({
  fromScreen,
  source,
  initialIndex,
  backHref,
}: Props) {
  // The initialiser keeps a single controller while the screen is mounted; a source prop that
  // changes later is not picked up.
  const [controller] = useState(() => {
    const { dataSource, shortlists, platform } = appServices();
    return new BullProfileController(source(), dataSource, shortlists, platform.clipboard);
  });
  const [dialogOpen, setDialogOpen] = useState(false);
  // Held in state rather than a ref: the render that follows mounting the element rebuilds
  // showMessage with the anchor.
  const [toastAnchor, setToastAnchor] = useState<HTMLElement | null>(null);
  const [presentToast] = useIonToast();
  const count = controller.fetchBullCount();
  // An index outside the list opens the first page: with 20 bulls, both -1 and 20 become 0.
  const startItem = initialIndex >= 0 && initialIndex < count ? initialIndex : 0;

  const select = useCallback(
    (item: number, neighbours: readonly number[]) => {
      void controller.settle(item, neighbours);
    },
    [controller],
  );
  // Kept in state so that the array stays the same object. A new one on each render would run the
  // settling effect again and pull the controller back to the start item.
  const [startNeighbours] = useState(() => neighbourItems(startItem, count));

  // Declared before the settling effect, and effects run in order, so the lists are already
  // watched when the first bull loads. The cleanup ends the watch.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);

  useEffect(() => select(startItem, startNeighbours), [select, startItem, startNeighbours]);

  // Pages share the screen's scroll position; a bull swiped to opens at its top.
  const content = useRef<HTMLIonContentElement>(null);
  // The zero is the scroll duration, so the page jumps to its top without animation. The opening
  // page is settled through select directly and needs no scroll.
  const swipeTo = useCallback(
    (item: number, neighbours: readonly number[]) => {
      void content.current?.scrollToTop(0);
      select(item, neighbours);
    },
    [select],
  );

  const showMessage = useCallback(
    (message: string) => {
      void presentToast({
        message,
        duration: 2000,
        position: 'bottom',
        positionAnchor: toastAnchor ?? undefined,
      });
    },
    [presentToast, toastAnchor],
  );

  const renderPage = useCallback(
    (item: number, settled: boolean, dragged: boolean, leaving: boolean) => (
      <ProfilePageSlot
        controller={controller}
        item={item}
        settled={settled}
        dragged={dragged}
        leaving={leaving}
        onMessage={showMessage}
      />
    ),
    [controller, showMessage],
  );

  return (
    <IonPage className="bull-profile">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} />
          </IonButtons>
          <IonButtons slot="end">
            {fromScreen === FromScreen.shortList ? (
              <span className="profile-star-placeholder" />
            ) : (
              <ShortlistStar controller={controller} onOpenDialog={() => setDialogOpen(true)} />
            )}
            <button
              type="button"
              className="profile-action profile-report"
              aria-label="Share report"
              onClick={() => void shareBullReport(controller.currentCarouselBull)}
            >
              <IonIcon icon={shareSocial} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {count === 0 ? (
          <p className="profile-missing">{missingBull}</p>
        ) : (
          <ProfilePager count={count} initialIndex={startItem} onSelect={swipeTo} renderPage={renderPage} />
        )}
        {/* The snack bar sits above this, so it never covers the tab bar. */}
        <div slot="fixed" className="profile-toast-anchor" ref={setToastAnchor} />
      </IonContent>
      <AddToShortlistDialog
        controller={controller}
        isOpen={dialogOpen}
        onClose={() => setDialogOpen(false)}
      />
    </IonPage>
  );
});
