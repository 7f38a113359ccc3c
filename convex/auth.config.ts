// Session tokens come from this deployment's own sign-in service (http.ts), signed with the key in
// IDENTITY_JWT_PRIVATE_KEY and published at the site's JWKS address.
const site = (process.env.CONVEX_SITE_URL ?? '').replace(/\/+$/, '');

export default {
  providers: [
    {
      type: 'customJwt',
      applicationID: 'varnoka',
      issuer: site,
      jwks: `${site}/.well-known/jwks.json`,
      algorithm: 'ES256',
    },
  ],
};
