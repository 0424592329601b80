// The part of oidc-provider's API that the demo identity provider uses
// (the package ships without type declarations).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse, RequestListener } from 'node:http';

  // A sign-in step waiting for the user. session and grantId are optional, so code must cope with
  // a first visit, where neither need exist.
  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, string | undefined>;
    session?: { accountId?: string };
    grantId?: string;
  }

  // Scopes added here take effect for the provider once save() has stored the grant; the string it
  // resolves to is the grant's id.
  export interface Grant {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface AccessToken {
    accountId: string;
    clientId: string;
    scope?: string;
  }

  export interface KoaContext {
    type: string;
    body: unknown;
    status: number;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    issuer: string;
    callback(): RequestListener;
    on(event: string, listener: (...args: unknown[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Answers the request itself with a redirect that resumes the authorization, so the caller
     * must not write to res as well. Merging keeps the result of an earlier step, such as the
     * login, when consent is submitted.
     */
    interactionFinished(req: IncomingMessage, res: ServerResponse, result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean }): Promise<void>;
    Grant: new (init: { accountId: string; clientId: string }) => Grant;
    /**
     * Resolves to undefined for a token the provider doesn't know, so check before reading
     * accountId.
     */
    AccessToken: { find(token: string): Promise<AccessToken | undefined> };
  }
}
