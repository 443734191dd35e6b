/*
 * Fills the page with a title and message, marked as an alert for screen readers, and an optional
 * button.
 */
import './startup_screens.css';

type Props = {
  title: string;
  message: string;
  /**
   * The button needs both this and onAction; with either one missing, or an empty label, no button
   * is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
};

/** A start-up that cannot go on explains why, instead of leaving a blank page. */
export function StartupErrorView({ title, message, actionLabel, onAction }: Props) {
  return (
    <main className="startup-screen" role="alert">
      <img className="startup-screen__logo" src="assets/images/bullNose.png" alt="" width={96} height={96} />
      <h1 className="startup-screen__name">{title}</h1>
      <p className="startup-screen__message">{message}</p>
      {actionLabel && onAction && (
        <button type="button" className="startup-screen__button" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </main>
  );
}
