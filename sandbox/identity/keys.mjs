// Fixed keys of the sandbox identity provider, so that restarts and several processes agree on signatures
// and cookies. They protect nothing: the sandbox runs on loopback with demo accounts only.
export const sandboxJwks = { keys: [{
  "kty": "RSA",
  "n": "t45BhekcI5p7a-dQKJpoI4DC8aRMLTDPM3lfJmOmkKjR_YlevVKwufsJWOT7awpzEXxLmNxzCjCsYfAJjEK1W8PK0_RZaDAWZOvOmIloiEf6NlcMRn625UxkiWKcOXvH9rLtaRgI1odyzLtOCz8BN4DWfSl7AOnP3dr_Dp1IfNul-8XG45pUCHRhYaOgws2HQRO6EkhqbWsWGkTZXpUBjV12-1Sc779-KKd3p85nHPTfV4vI5djtdNQJPP4MSfXjjCFZflmOjHJM4FSQ1vbBYNoMTuQnMmqrBLsKmSvf3gK3iWcvHu3TCEQftuZVIKOalX7SCUu45PZxOtJq70ob1Q",
  "e": "AQAB",
  "d": "B2fB1Pk2nWkaGZxXa4vvL59-Pel2-UvC0DzRTecvTR7CegwUumafoqEyG1gBnKvrQIVXN2-NZJfaHIlmmTYHww__GtX81Ws7PA8XYqgIg5cDzTVt1Vo_XrjaRYCo9Ni9lIJbeaXylVUZmJDl8SY1klusS5hk0gCc1kKDj79gsUjJr-ZVSLyX6_E_3XFa_8vZDIqHT5C7-agsf_e6fpvteyzcXvnoegx24h2E1ImIDiU155D2NxYiB3dX62Hg4egkMJWGshVhmjXqk7Pg_S6OMJi0UQ3BuDmjvrl6j96maTnQ6_cklAS5xfroVweWxU6DtOwAe-o9bOpWPHZroOcOAQ",
  "p": "8FwUFz0XUJjlMXBeajQ6X1ffEKi_5YK1bElnAH7eNrrJFszim-pC5X2TDHe8FTR4DW4f0r4tox8lNgGqSfcAmQLH-qQNFrql1Dg2bElVt1qL_bTmrM1Rr2FcT-_IeIwltwxAbJx6HF1td35f3CFALXHvIJwZvngUxwwCwhawoXU",
  "q": "w3_vJqOecolk_bibiVNuSAS-jVMQ4_WKE-uRT-74n4hhTA7aoDPe4NeUU8BNhKy42GupXlTy1NSU76CfpIX7SOrH0YdpKHbU6l0h8uCNvELUW-PDHaPmo0ziq9BjLsmDt4FnxbBp25Xb2sS7W3oJFtPOr3-FgOW9V2sqRu1A5OE",
  "dp": "A2R5UB6nnpaZ3YnFe2BDVqcp2dVX6AhhQScEEii4QDOAtRatOCAlU5HjKnDiMbZs31unjVTr1fqRjuKVIbgfxQkaA3qfSKvXvVgRxJOAZzca9LjB7Lx1I7GPGP28aZ8oxR2iJyZKPu4-pkodVkEN49ZQ1rf9UQfm2yxbOZwSYCU",
  "dq": "q5vJmelWVMQ2WmGKZmlODPndKsEXuoL2ybWmwLvMkn1sqw7-6lGd-1BBa6MKaMQVHiSjb6Kx5hEVC6O7fvf9NGyjKlHrBRIKpA9MlZ53zCH9twufYo1VD1OWRauO5KsPbC2zodzRj2dkrgyzSgE9qUQT0gnmbtc79Vikq83ngQE",
  "qi": "SuMgWAJk6NDHi4GxFfk7gfjRuXp4hb5TSOaJWIjTuefeOzteNT7PtN7E5vC_EIeqM0-wlap2hOCCIHminGC491-CrV2K_GHcU1lSpg3zq9ETLspAPi1q8Ad4qx5HnE6XitSIWW8FDtKby8GLwvx1X742UnlbcfzTBqCYQ9NEfn8",
  "kid": "sandbox-rs256-1",
  "use": "sig",
  "alg": "RS256"
}
] };

/**
 * Two fixed strings rather than values generated at load, so a restarted or second process gets
 * the same pair in the same order; with random keys, a cookie signed by one process would not
 * verify in another. A module is evaluated once per process and an export is not a copy, so
 * importers within one process share this one array: pushing to it, sorting it or replacing an
 * entry in one place changes it for the others too. Changing either string can make cookies signed
 * earlier unverifiable, so demo sessions still open in a browser may be lost.
 */
export const sandboxCookieKeys = ['sandbox-cookie-key-one-0f4c2a', 'sandbox-cookie-key-two-93b1de'];
