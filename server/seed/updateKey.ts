// The sandbox signs the app packages it publishes with this P-256 key. It is a key for the sandbox
// only: its private half is public knowledge, so an operator's build names its own public key
// (VITE_UPDATE_PUBLIC_KEY) and signs with the matching private key kept off the repository.
// ORVANTA_UPDATE_SIGNING_KEY (PKCS#8, base64 DER) replaces the private half for a sandbox run.

/** PKCS#8 DER, base64. */
export const SANDBOX_UPDATE_PRIVATE_KEY = 'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgFgxUeChFoLbg/7yiIsteI1NIWBvrj98FmAArzfvclVShRANCAASPE1MDhTlMwlTyDvzZ1SQEbeqQ94HCdT1sOwxaUUpwTWDz0ZUKKSyM2TeKcarYUT3wl4y5ev7a94sTvM2e47N2'

/** SPKI DER, base64: what a build that trusts the sandbox's packages sets as VITE_UPDATE_PUBLIC_KEY. */
export const SANDBOX_UPDATE_PUBLIC_KEY = 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEjxNTA4U5TMJU8g782dUkBG3qkPeBwnU9bDsMWlFKcE1g89GVCiksjNk3inGq2FE98JeMuXr+2veLE7zNnuOzdg=='
