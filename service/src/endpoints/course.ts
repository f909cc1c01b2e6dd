import { certificateLink } from '../course';
import { intParam, type EndpointTable } from '../http';

export const courseEndpoints: EndpointTable = {
  // the exam page is served by this service; it signs the user in itself
  GetLinkUjian: { method: 'GET', handle: ({ absolute }) => ({ link_url: absolute('/ujian') }) },

  // An empty object until the course and the exam are both done, also for a user the service
  // does not know. Each reply carries a new unguessable link to the same file.
  GetSertifikatUrl: {
    method: 'GET',
    handle: ({ db, query, absolute }) => {
      const token = certificateLink(db, intParam(query, 'user_id'));
      return token === undefined ? {} : { sertifikat_url: absolute(`/sertifikat/${token}`) };
    },
  },
};
