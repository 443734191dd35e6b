/*
 * Wraps its children in an Ionic page with a toolbar and a scrolling body, so that pages such as
 * the contact screen supply only a title, a class and their content.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { paths } from '../routes/paths';
import './info_page.css';

type Props = {
  title: string;
  className: string;
  children: ReactNode;
};

/** A page pushed from the More menu: back button, title, content 10 points in from the sides. */
export function InfoPage({ title, className, children }: Props) {
  // With no earlier page to return to, as when the address is opened directly, the back button
  // goes to the More page.
  return (
    <IonPage className={`info-page ${className}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.more} />
          </IonButtons>
          <IonTitle>
            <span className="info-page__title">{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="info-page__body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
