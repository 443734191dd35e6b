/*
 * Draws the reminder screen: a list of pending reminders that can be swiped away, and a modal with
 * a date wheel for adding one. The route controller holds the reminders and the picked date, while
 * the view itself holds only whether the picker is open. The wheel writes each change to the
 * controller, Done asks it to create a reminder from the date it holds, and the list redraws once
 * the controller has read the pending reminders again.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, refresh, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { crDeepBlue } from '../../core/constants/colors';
import { useRouteController } from '../../core/state/binding_scope';
import type { NotificationController } from '../../core/utils/notification_controller';
import { isPhoneScreen } from '../../platform/app_window';
import { debugLog } from '../../platform/log/debug_log';
import type { ScheduledNotification } from '../../platform/notifications/port';
import { paths } from '../../routes/paths';
import { firstDayOfNextMonth, ReminderController } from './reminder_controller';
import { fromWheelValue, latestReminderDate, toWheelValue } from './reminder_date';
import './reminder_view.css';

type RowProps = {
  reminder: ScheduledNotification;
  onDelete: () => void;
};

/**
 * One reminder with a Delete option behind its right-hand end. A full swipe and a tap on the
 * option both run onDelete. An empty title is shown as "Unknown", since || replaces an empty
 * string as well as a missing one.
 */
function ReminderRow({ reminder, onDelete }: RowProps) {
  return (
    <IonItemSliding className="reminder-row">
      <IonItem lines="none" className="reminder-row__item">
        <span className="reminder-row__icon">
          <IonIcon icon={time} style={{ color: crDeepBlue.css }} aria-hidden="true" />
        </span>
        <span className="reminder-row__title">{reminder.title || 'Unknown'}</span>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        <IonItemOption expandable className="reminder-row__delete" onClick={onDelete}>
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

type PickerProps = {
  controller: ReminderController;
  isOpen: boolean;
  /**
   * Can run twice for one closing, first from a button and again from onDidDismiss when the modal
   * has gone, so it must be harmless to repeat.
   */
  onClose: () => void;
};

/**
 * Holds no date of its own: the wheel's range and starting value are worked out again at each
 * render, and a picked date goes straight to the controller.
 */
function ReminderPicker({ controller, isOpen, onClose }: PickerProps) {
  const phone = isPhoneScreen();
  // The wheel opens on the first day of next month each time, whatever was picked before.
  const earliest = toWheelValue(firstDayOfNextMonth(new Date()));
  // Only closes: no reminder is created, and a date already picked on the wheel stays in the
  // controller.
  const cancel = () => {
    debugLog('Cancel');
    onClose();
  };
  // Closes the picker without waiting for the scheduling. createReminder reads selectedDate when
  // it is called, so the date must have reached the controller through onIonChange or setDateTime
  // before this runs.
  const done = () => {
    debugLog('Done');
    onClose();
    void controller.createReminder();
  };
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onWillPresent={() => !phone && debugLog('On Tablet or else')}
      className={phone ? 'reminder-picker reminder-picker--sheet' : 'reminder-picker reminder-picker--dialog'}
    >
      <div className="reminder-picker__content">
        <div className="reminder-picker__bar">
          <IonButton fill="clear" color="danger" onClick={cancel}>
            Cancel
          </IonButton>
          <IonButton fill="clear" className="reminder-picker__done" onClick={done}>
            Done
          </IonButton>
        </div>
        <IonDatetime
          className="reminder-picker__wheel"
          presentation="date"
          preferWheel
          // Day, month, year, as the wheels read from left to right.
          locale="en-GB"
          min={earliest}
          max={toWheelValue(latestReminderDate)}
          value={earliest}
          onIonChange={(event) => {
            // The event's value may be a string, a list or nothing. Whatever does not start like
            // "2025-08-20" gives undefined, and the date held before is kept.
            const date = fromWheelValue(event.detail.value);
            if (date) controller.setDateTime(date);
          }}
        />
      </div>
    </IonModal>
  );
}

/**
 * The observer wrapper makes the list redraw when pendingReminders is replaced; ReminderView is
 * not an observer and does not follow it. Keys are reminder ids, so a row keeps its own sliding
 * state when a neighbour is deleted.
 */
const ReminderList = observer(function ReminderList({ controller }: { controller: ReminderController }) {
  return (
    <div className="reminder-list">
      {controller.pendingReminders.map((reminder) => (
        <ReminderRow
          key={reminder.id}
          reminder={reminder}
          onDelete={() => void controller.deleteReminder(reminder.id)}
        />
      ))}
    </div>
  );
});

type Props = {
  notifications: NotificationController;
};

/** The reminders before a semen purchase: the pending ones, and a date wheel for a new one. */
export function ReminderView({ notifications }: Props) {
  // Registered on the first visit and kept, like the tab controllers, while the dashboard lives.
  const controller = useRouteController(ReminderController, () => new ReminderController(notifications));
  // Kept here rather than in the controller, so the picker starts closed whenever the view is
  // mounted anew, even though the controller may have been kept.
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <IonPage className="reminder-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.more} />
          </IonButtons>
          <IonTitle>Reminder</IonTitle>
          <IonButtons slot="end">
            <IonButton
              shape="round"
              className="reminder-screen__round"
              aria-label="Refresh reminders"
              onClick={() => void controller.readNotifications()}
            >
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
            <IonButton
              shape="round"
              className="reminder-screen__round"
              aria-label="Add reminder"
              onClick={() => setPickerOpen(true)}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="reminder-screen__body">
          <p className="reminder-screen__question">When do you buy semen?</p>
          <p className="reminder-screen__hint">
            We&apos;ll send you a reminder to select your bulls the month before.
          </p>
          <ReminderList controller={controller} />
        </div>
        <ReminderPicker controller={controller} isOpen={pickerOpen} onClose={() => setPickerOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
