import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';

import { phoneKey, type DevState } from './dev_state';
import type { BannerFixture, DramaFixture, TopicFixture } from './fixtures';
import { sendReadyAnswer } from './ready_answers';

// The app's six endpoints. Answers carry no envelope: the body is the array or object itself.

export const TOKEN_LIFETIME_SECONDS = 7200;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
// Six digits are a million codes: without a limit a script tries them all well within a code's life.
const MAX_WRONG_TRIES = 5;

export interface ApiOptions {
  state: DevState;
  /** Where one-time codes are printed; absent prints none. */
  logCode?: (line: string) => void;
}

const dramaJson = (origin: string, drama: DramaFixture) => ({ ...drama, pic: origin + drama.pic });
const topicJson = (origin: string, topic: TopicFixture) => ({
  ...topic,
  videoList: topic.videoList.map((drama) => dramaJson(origin, drama)),
});
const bannerJson = (origin: string, banner: BannerFixture) => ({ ...banner, imgUrl: origin + banner.imgUrl });

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: message });
}

/** The named text fields of a JSON object body, or the reason the body does not qualify. */
function textFields<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const fields = {} as Record<K, string>;
  for (const key of keys) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value !== 'string') return `"${key}" must be a text`;
    fields[key] = value;
  }
  return fields;
}

function signIn() {
  return {
    accessToken: randomBytes(24).toString('base64url'),
    refreshToken: randomBytes(24).toString('base64url'),
    expiresIn: TOKEN_LIFETIME_SECONDS,
  };
}

/** Shows only the end of a phone number in the log. */
function maskedPhone(phoneNumber: string): string {
  return phoneNumber.length <= 4 ? '****' : `${'*'.repeat(phoneNumber.length - 4)}${phoneNumber.slice(-4)}`;
}

export async function apiRoutes(app: FastifyInstance, { state, logCode }: ApiOptions): Promise<void> {
  // The catalogue's lists are the same for every caller while it stays in force: each is made once.
  app.post('/bannerList', async (request, reply) =>
    sendReadyAnswer(request, reply, state.catalogue, 'banners', (origin) => state.catalogue.banners.map((banner) => bannerJson(origin, banner))),
  );

  app.post('/topicVideoList', async (request, reply) =>
    sendReadyAnswer(request, reply, state.catalogue, 'topics', (origin) => state.catalogue.topics.map((topic) => topicJson(origin, topic))),
  );

  app.post('/videoList', async (request, reply) =>
    sendReadyAnswer(request, reply, state.catalogue, 'dramas', (origin) => state.catalogue.dramas.map((drama) => dramaJson(origin, drama))),
  );

  app.post('/getVerificationCode', async (request, reply) => {
    const fields = textFields(request.body, ['phoneNumber']);
    if (typeof fields === 'string') return badRequest(reply, fields);
    const phone = phoneKey(fields.phoneNumber);
    if (!/^\+?\d{6,15}$/.test(phone)) return badRequest(reply, '"phoneNumber" must be 6 to 15 digits');
    const sent = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: Date.now(), wrongTries: 0 };
    state.rememberCode(phone, sent);
    logCode?.(`one-time code for ${maskedPhone(phone)}: ${sent.code}`);
    return true;
  });

  app.post('/login', async (request, reply) => {
    const fields = textFields(request.body, ['phoneNumber', 'verificationCode']);
    if (typeof fields === 'string') return badRequest(reply, fields);
    const phone = phoneKey(fields.phoneNumber);
    const sent = state.codes.get(phone);
    if (sent === undefined) return reply.code(403).send({ error: 'wrong or expired code' });
    const valid = Date.now() - sent.sentAt < CODE_LIFETIME_MS && sent.code === fields.verificationCode.trim();
    if (!valid) {
      sent.wrongTries += 1;
      // A void code never signs in: a new one must be asked for.
      if (sent.wrongTries >= MAX_WRONG_TRIES) state.codes.delete(phone);
      return reply.code(403).send({ error: 'wrong or expired code' });
    }
    // A code signs in once.
    state.codes.delete(phone);
    return signIn();
  });

  app.post('/uidLogin', async (request, reply) => {
    const fields = textFields(request.body, ['uid']);
    if (typeof fields === 'string') return badRequest(reply, fields);
    return signIn();
  });
}
