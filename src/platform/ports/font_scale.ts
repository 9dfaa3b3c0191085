/** The size the user chose for text in the system settings. */
export interface FontScale {
  /** The factor on the default text size: 1 by default, 1.3 for "large", 2 at the most. */
  current(): number;
  /** Calls `listener` whenever {@link current} may have changed; gives back the subscription's end. */
  onChange(listener: () => void): () => void;
}
