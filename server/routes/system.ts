// The file upload and the files it keeps, the customer-service contact and the share cards.
import { ApiError } from '../envelope';
import { BAD_REQUEST, int, text } from '../fields';
import { checkUpload } from '../media';
import type { Router } from '../router';
import { db, memberById, storeFile } from '../state';
import { absoluteLink, fileUrl, isVisible, me, NOT_FOUND, originOf, postOr404, viewOf } from '../views';

/** The largest upload kept; the app sends pictures well below it, and chat videos of 10 MB at most. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

// Only media are kept, and served with exactly these types: an upload can never come back as a
// page or a script.
export const ACCEPTED: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/bmp': '.bmp',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'video/mp4': '.mp4',
  'video/mov': '.mov',
  'video/quicktime': '.mov',
};

export function registerSystemRoutes(router: Router): void {
  router.post('/file/upload', (ctx) => {
    const owner = me(ctx);
    const part = ctx.parts?.find((p) => p.name === 'file');
    if (!part || part.fileName === null) throw new ApiError(BAD_REQUEST, 'The form has no part "file"');
    const type = part.type ?? '';
    if (!Object.prototype.hasOwnProperty.call(ACCEPTED, type))
      throw new ApiError(BAD_REQUEST, 'This kind of file is not supported');
    if (part.data.length === 0 || part.data.length > MAX_UPLOAD_BYTES)
      throw new ApiError(BAD_REQUEST, 'The file is empty or larger than 20 MB');
    const size = checkUpload(type, part.data);
    if (!size.ok) throw new ApiError(BAD_REQUEST, size.message);
    const data = Buffer.from(part.data);
    const file = storeFile({
      ownerId: owner.userId,
      // The member's file name is not kept in the address; only the type's extension is.
      name: `upload${ACCEPTED[size.type]}`,
      type: size.type === 'video/mov' ? 'video/quicktime' : size.type,
      width: size.width,
      height: size.height,
      bytes: () => data,
    });
    return { fileId: file.id, fileUrl: fileUrl({ origin: originOf(ctx) }, file.id) };
  });

  // The customer-service chat opens in the app; the server only notes that it was asked for.
  router.get('/app/kefu', (ctx) => {
    me(ctx);
    return null;
  });

  router.get('/share/:kind/:id', (ctx) => {
    if (ctx.headers['x-tobla-app'] !== 'tobla') throw new ApiError(BAD_REQUEST, 'Unknown client');
    const view = viewOf(ctx);
    const kind = text(ctx.query, 'kind');
    const id = int(ctx.query, 'id');
    const url = absoluteLink(view, `/site/share/${kind}/${id}`);
    if (kind === 'post') {
      const p = postOr404(view, id);
      const author = memberById(p.authorId)!;
      return {
        subject: `${author.nickname} on Tobla`,
        content: p.content,
        image: p.imageFileIds.length ? fileUrl(view, p.imageFileIds[0]) : author.avatar,
        url,
      };
    }
    if (kind === 'circle') {
      const c = db.circles.find((x) => x.id === id);
      if (!c) throw new ApiError(NOT_FOUND, 'The circle does not exist');
      return { subject: c.name, content: c.summary, image: c.icon, url };
    }
    if (kind === 'user') {
      const m = memberById(id);
      if (!isVisible(m)) throw new ApiError(NOT_FOUND, 'The member does not exist');
      return { subject: `${m.nickname} on Tobla`, content: m.intro, image: m.avatar, url };
    }
    throw new ApiError(BAD_REQUEST, 'Unknown share kind');
  });
}
