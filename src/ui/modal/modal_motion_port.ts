// What a modal layer's motion offers its host, on the phone (Animated) and in the browser (CSS).

/** A sheet's pull: where the finger has it, and where it goes once let go. */
export interface SheetDrag {
  follow(dy: number): void;
  stop(): void;
  springBack(): void;
  /** Slides the sheet down to `to` (its height or further), then calls `done`. */
  slideOut(to: number, done: () => void): void;
}

/** The styles that open the layer and move the sheet, in the platform's own style type. */
export interface LayerMotion<Style> {
  drag: SheetDrag;
  scrim: Style;
  sheet: Style;
  dialog: Style;
}
