/*
 * Runs the introduction as a pager with dots, a start button and a skip button. The carousel owns
 * the position: its 'select' event writes the page into the controller, and the dots and the start
 * button redraw from there. Data flows only in that direction, so setting `currentPage` elsewhere
 * would not move the pager. Both buttons leave by the same function, which records the pages as
 * seen before it opens the dashboard.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { crDeepBlue } from '../../core/constants/colors';
import { useController } from '../../core/state/binding_scope';
import type { OnboardingInfo } from '../../models/onboarding_info';
import { paths } from '../../routes/paths';
import { OnboardingController } from './onboarding_controller';
import './onboarding_view.css';

const otherDotColor = '#9e9e9e';

type PageProps = {
  page: OnboardingInfo;
};

function OnboardingPage({ page }: PageProps) {
  return (
    <section className="onboarding-page" aria-label={page.title}>
      <img className="onboarding-page__image" src={page.image} alt="" />
      <h2 className="onboarding-page__title">{page.title}</h2>
      <p className="onboarding-page__description">{page.description}</p>
    </section>
  );
}

type ControlsProps = {
  controller: OnboardingController;
  onLeave: () => void;
};

/**
 * Pages count from 0 but the label from 1: at `currentPage` 2 of four pages it reads "Page 3 of 4"
 * and the third dot is coloured. The image role lets a screen reader announce that label instead
 * of the separate dots.
 */
const PageDots = observer(function PageDots({ controller }: Pick<ControlsProps, 'controller'>) {
  return (
    <div
      className="onboarding-dots"
      role="img"
      aria-label={`Page ${controller.currentPage + 1} of ${controller.pages.length}`}
    >
      {controller.pages.map((page, index) => (
        <span
          key={page.title}
          className="onboarding-dots__dot"
          data-current={index === controller.currentPage}
          style={{ backgroundColor: index === controller.currentPage ? crDeepBlue.css : otherDotColor }}
        />
      ))}
    </div>
  );
});

/**
 * With four pages the button appears at `currentPage` 3. Before that an empty block stands in its
 * place, and Skip is the way out.
 */
const StartButton = observer(function StartButton({ controller, onLeave }: ControlsProps) {
  if (!controller.isLastPage) return <div className="onboarding-start-space" />;
  return (
    <IonButton className="onboarding-start" style={{ '--background': crDeepBlue.css }} onClick={onLeave}>
      Start searching
    </IonButton>
  );
});

/** The introduction pages; leaving them opens a fresh dashboard with no way back. */
export function OnboardingView() {
  // Not an observer: it reads only the fixed `pages`, while the children that depend on
  // `currentPage` track it themselves.
  const controller = useController(OnboardingController);
  const router = useIonRouter();
  // The start index has to match the controller's initial `currentPage` of 0, because the page is
  // passed on only at a 'select' event, not at mount.
  const [pagerRef, pager] = useEmblaCarousel({ startIndex: 0 });

  useEffect(() => {
    // The carousel is undefined until its element is mounted; the effect runs again once it
    // exists.
    if (!pager) return;
    const follow = (): void => controller.onPageChanged(pager.selectedScrollSnap());
    pager.on('select', follow);
    // `off` needs the same function that `on` received, hence the named `follow`. Without this, a
    // replaced carousel would keep a listener that still writes to the controller.
    return () => {
      pager.off('select', follow);
    };
  }, [pager, controller]);

  const leave = (): void => {
    controller.setViewedState();
    router.push(paths.dashboard, 'root', 'replace');
  };

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="onboarding">
          <div className="onboarding__pager" ref={pagerRef}>
            <div className="onboarding__track">
              {controller.pages.map((page) => (
                <OnboardingPage key={page.title} page={page} />
              ))}
            </div>
          </div>
          <div className="onboarding__controls">
            <StartButton controller={controller} onLeave={leave} />
            <PageDots controller={controller} />
          </div>
          <IonButton
            fill="clear"
            className="onboarding__skip"
            style={{ '--color': crDeepBlue.css }}
            onClick={leave}
          >
            Skip
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
