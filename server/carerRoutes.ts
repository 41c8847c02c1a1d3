/*
 * Registers the endpoints by which a patient invites a carer and both then manage their link and
 * its alerts. An invite gives the patient a code and the store only its hash; accepting hashes the
 * typed code the same way to find the invitation. Handlers check the session first and pass the
 * store the phone of the signed-in account, so callers act only as themselves. What the store
 * reports back is turned into a reply or a ReplyError.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashInviteCode, maskListedPhone, newInviteCode, newOpaqueId, normaliseInviteCode } from './carerCodes';
import { ReplyError } from './errors';
import { isP256Point } from './push/subscriptionChecks';
import type { Limiters } from './rateLimits';
import * as schemas from './schemas';
import { logSecurityEvent } from './securityLog';
import { signedInAccount } from './signedIn';
import type { AccountStore } from './store/AccountStore';
import { ALERT_MEMORY_MS, type CarerLinkView, INVITE_LIFETIME_MS } from './store/CarerStore';

export interface CarerRouteContext {
  store: AccountStore;
  now: () => number;
  limiters: Limiters;
}

type Session = { phone: string; token: string };

// Another patient holding the same code at once is rare; a few fresh draws settle it.
const CODE_DRAWS = 5;

/**
 * Copies the link with its phone masked: 01822222245 becomes 01•••••••45. Both lists must pass
 * through here, or full numbers would reach the other person.
 */
const listed = (link: CarerLinkView): CarerLinkView => ({ ...link, phone: maskListedPhone(link.phone) });

/** Patients and the people who check on them: invitations, links and the alerts the server raised. */
export function registerCarerRoutes(app: FastifyInstance, { store, now, limiters }: CarerRouteContext): void {
  /** The signed-in account, counted against its share of carer calls. */
  const caller = async (request: FastifyRequest<{ Body: Session }>) => {
    // The session comes first, so a call without a live one is refused before it is counted.
    const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
    await limiters.carerCall(request);
    return account.phone;
  };

  app.post<{ Body: Session }>(
    '/zelvo_carer_invite.php',
    { schema: { body: schemas.profileBody, response: schemas.inviteReply } },
    async (request) => {
      const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
      await limiters.carerInvite(request);
      // Set once, so every draw of this request expires at the same moment.
      const expiresAt = now() + INVITE_LIFETIME_MS;
      for (let draw = 0; draw < CODE_DRAWS; draw++) {
        const code = newInviteCode();
        const outcome = await store.putCarerInvite(account.phone, hashInviteCode(code), expiresAt);
        if (outcome === 'tooManyCarers') throw new ReplyError(409, 'tooManyCarers');
        // The plain code leaves the server only in this reply. Any outcome not handled here leads
        // to another draw.
        if (outcome === 'stored') return { code, expiresAt };
      }
      throw new Error('no free invitation code');
    },
  );

  app.post<{ Body: Session & { code: string; publicKey: string } }>(
    '/zelvo_carer_accept.php',
    { schema: { body: schemas.carerAcceptBody, response: schemas.acceptReply } },
    async (request) => {
      const account = await signedInAccount(store, now(), request.body.phone, request.body.token);
      // Checked before the attempt begins, so a bad key neither counts as a wrong code nor uses up
      // the invitation.
      if (!isP256Point(request.body.publicKey)) throw new ReplyError(400, 'invalidPublicKey');
      // The attempt counts from here on, and only succeeded() takes it back; every throw before
      // that call leaves it counted.
      const attempt = await limiters.beginCarerAccept(request);
      const code = normaliseInviteCode(request.body.code);
      const outcome =
        code && (await store.acceptCarerInvite(account.phone, hashInviteCode(code), request.body.publicKey, now(), newOpaqueId()));
      // Text that cannot be a code, such as "hello!", never reaches the store, but gets the same
      // answer as a code that matches nothing.
      if (!outcome || outcome.kind === 'invalidCode') {
        logSecurityEvent(request, 'carer-code-failed', account.phone);
        throw new ReplyError(400, 'invalidCode');
      }
      // The code was right: nothing was guessed.
      await attempt.succeeded();
      if (outcome.kind === 'ownCode') throw new ReplyError(400, 'ownCode');
      // The remaining kinds are sent on under their own name, for example tooManyPatients, so a
      // new kind in the store needs a matching error code.
      if (outcome.kind !== 'linked') throw new ReplyError(409, outcome.kind);
      return { patientName: outcome.patientName };
    },
  );

  app.post<{ Body: Session }>(
    '/zelvo_carer_list.php',
    { schema: { body: schemas.profileBody, response: schemas.carerListReply } },
    async (request) => {
      const { carers, patients } = await store.carerLinks(await caller(request));
      return { carers: carers.map(listed), patients: patients.map(listed) };
    },
  );

  app.post<{ Body: Session & { other: string } }>(
    '/zelvo_carer_remove.php',
    { schema: { body: schemas.carerLinkBody, response: schemas.emptyReply } },
    async (request) => {
      // The caller's phone goes along with the id, so a link between two other people is answered
      // like one that does not exist.
      if (!(await store.removeCarerLink(await caller(request), request.body.other))) throw new ReplyError(404, 'unknownLink');
      return {};
    },
  );

  app.post<{ Body: Session & { other: string; share: boolean } }>(
    '/zelvo_carer_share_names.php',
    { schema: { body: schemas.carerShareBody, response: schemas.emptyReply } },
    async (request) => {
      const patient = await caller(request);
      // The caller is passed as the patient of the link; its carer gets 404 here.
      if (!(await store.shareCarerNames(patient, request.body.other, request.body.share))) throw new ReplyError(404, 'unknownLink');
      return {};
    },
  );

  app.post<{ Body: Session & { alert: string } }>(
    '/zelvo_carer_ack.php',
    { schema: { body: schemas.carerAckBody, response: schemas.emptyReply } },
    async (request) => {
      const carer = await caller(request);
      if (!(await store.acknowledgeCarerAlert(carer, request.body.alert, now()))) throw new ReplyError(404, 'unknownAlert');
      return {};
    },
  );

  // Reaches back ALERT_MEMORY_MS from the server's present time, worked out anew for each call.
  app.post<{ Body: Session }>(
    '/zelvo_carer_alerts.php',
    { schema: { body: schemas.profileBody, response: schemas.carerAlertsReply } },
    async (request) => store.carerAlerts(await caller(request), now() - ALERT_MEMORY_MS),
  );

  app.post<{ Body: Session & { id: string; answer: 'taken' | 'skipped'; answeredAt: number } }>(
    '/zelvo_carer_answered.php',
    { schema: { body: schemas.carerAnsweredBody, response: schemas.emptyReply } },
    async (request) => {
      const { id, answer, answeredAt } = request.body;
      // Passes on both the time the caller reports and the server's own. The result is not looked
      // at, so the reply is empty whether or not an alert matched, unlike an acknowledgement,
      // which answers 404.
      await store.answerCarerAlert(await caller(request), id, answer, answeredAt, now());
      return {};
    },
  );
}
