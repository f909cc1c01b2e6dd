import { certificateLink } from '../domain/course';
import { intParam, type EndpointTable } from '../http/http';
import { actFor } from './requireUser';
import type { Nothing } from './replies';

export const courseEndpoints: EndpointTable = {
  // the exam page is served by this service; it signs the user in itself
  GetLinkUjian: { method: 'GET', handle: ({ absolute }): { link_url: string } => ({ link_url: absolute('/ujian') }) },

  // An empty object until the course and the exam are both done. Each reply carries a new
  // unguessable link to the same file.
  GetSertifikatUrl: {
    method: 'GET',
    handle: (ctx): { sertifikat_url: string } | Nothing => {
      const { db, query, absolute } = ctx;
      const userId = intParam(query, 'user_id');
      actFor(ctx, userId);
      const token = certificateLink(db, userId);
      return token === undefined ? {} : { sertifikat_url: absolute(`/sertifikat/${token}`) };
    },
  },
};
