/*
 * Draws a page title in a header, with the logo beside it on request.
 */
import './custom_app_bar.css';

type Props = {
  title: string;
  /**
   * Off unless given; the picture's empty alt text keeps it from being read out.
   */
  showLogo?: boolean;
};

/** The rounded gradient header shared by Home, Shortlists and More. */
export function CustomAppBar({ title, showLogo = false }: Props) {
  return (
    <header className="custom-app-bar">
      <h1 className="custom-app-bar__title">{title}</h1>
      {showLogo && (
        <img
          className="custom-app-bar__logo"
          src="assets/images/bullNose.png"
          alt=""
          width={40}
          height={40}
        />
      )}
    </header>
  );
}
