// Reply shapes that several endpoints share; a subject's own shapes sit in its module.

/** A change the service made, with the line the app may show. */
export interface Done {
  status: 1;
  message: string;
}

/** A reply with no fields, which the app reads as "not yet". */
export type Nothing = Record<string, never>;

/** A catalogue row that joins a video and its series: their fields, as the list draws them. */
export type CatalogueRow = Record<string, unknown>;
