import { Obs } from '../../platform/state';

/** A post the member has just published. */
export interface PublishedPost {
  circleId: number;
}

/**
 * Told once per successful publish (a new record each time): the lists the post belongs in, the
 * ones open now, load their first page again so that it shows at their top.
 */
export const postPublished = new Obs<PublishedPost | null>(null);
