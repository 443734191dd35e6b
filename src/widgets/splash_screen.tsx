import './startup_screens.css';

type Props = {
  message: string;
};

/** What the user sees while the catalogue opens (or installs, on a first start). */
export function SplashScreen({ message }: Props) {
  return (
    <main className="startup-screen" aria-busy="true">
      <img className="startup-screen__logo" src="assets/images/bullNose.png" alt="" width={96} height={96} />
      <h1 className="startup-screen__name">Corvel</h1>
      <div className="startup-screen__spinner" role="progressbar" aria-label={message} />
      <p className="startup-screen__message">{message}</p>
    </main>
  );
}
