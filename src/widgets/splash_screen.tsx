import './startup_screens.css';

type Props = {
  message: string;
  /** Bytes of a download so far, and of the whole when known: shown as a bar under the message. */
  progress?: { received: number; total: number | undefined };
};

/** What the user sees while the catalogue opens (or installs, on a first start). */
export function SplashScreen({ message, progress }: Props) {
  return (
    <main className="startup-screen" aria-busy="true">
      <img className="startup-screen__logo" src="assets/images/bullNose.png" alt="" width={96} height={96} />
      <h1 className="startup-screen__name">Corvel</h1>
      {progress ? (
        <progress
          className="startup-screen__progress"
          aria-label={message}
          value={progress.received}
          max={progress.total}
        />
      ) : (
        <div className="startup-screen__spinner" role="progressbar" aria-label={message} />
      )}
      <p className="startup-screen__message">{message}</p>
      {progress && <p className="startup-screen__detail">{downloadedText(progress)}</p>}
    </main>
  );
}

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1);
}

function downloadedText({ received, total }: { received: number; total: number | undefined }): string {
  return total === undefined
    ? `${megabytes(received)} MB`
    : `${megabytes(received)} of ${megabytes(total)} MB`;
}
