import placeholder from "../../../assets/images/default_placeholder_new_icon.svg";
import styles from "./EmailPage.module.css";
import { defaultImage } from "./mailPictures";

/** A round picture: the default image when there is none, the placeholder while it fails. */
export function Avatar({ src }: { src: string }) {
  return (
    <img
      className={styles.avatar}
      src={src || defaultImage() || placeholder}
      alt=""
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(placeholder)) e.currentTarget.src = placeholder;
      }}
    />
  );
}
