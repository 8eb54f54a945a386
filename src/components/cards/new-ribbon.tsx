import styles from './cards.module.css'

/** The ribbon of new items: "assets/icons/new.png", drawn at a third and a half of its pixels. */
export function NewRibbon() {
  return (
    <img
      className={styles.ribbon}
      src={`${import.meta.env.BASE_URL}assets/icons/new.png`}
      alt=""
      width={56}
      height={24}
      data-new-ribbon
    />
  )
}
