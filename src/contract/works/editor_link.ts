// The signed link that opens a work in the shop's online editor. The mobile site checks the token
// with the same key, so every byte here is part of a contract: member order, the real-valued
// "exp", standard padded Base64 and the token appended to the query without percent-encoding.
// Pure TS: the stand-in shop reads it to check its verifier against it.
import { DecodeError, parseJson, writeJson, type JsonValue } from '@/contract/json';
import { hmacSha256Hex } from '@/contract/envelope/cipher';
import { base64Encode, utf8Encode } from '@/contract/envelope/codec';
import { formatNumber, Real, type Num } from '@/contract/number_format';

/** How long a link stays valid, in milliseconds. */
export const EDITOR_LINK_LIFETIME_MS = 600000;

/** What the token says about the user, as read from the session store. */
export interface EditorIdentity {
  /** The stored profile text ("kUserInfo"); embedded as the JSON value it holds. */
  profileText: string;
  deviceId: string;
  token: string;
  uid: string;
}

export interface EditorSigning {
  wechatAppId: string;
  linkSigningKey: string;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function generateBase64(text: string): string {
  return base64Encode(utf8Encode(text));
}

/** Lowercase hex HMAC-SHA256 of the text under the link-signing key. */
export function sha256Decode(signingKey: string, text: string): string {
  return hmacSha256Hex(signingKey, text);
}

/** The profile as a JSON value, or undefined when the text is missing or not JSON. */
export function storedProfile(profileText: string): JsonValue | undefined {
  if (profileText === '') return undefined;
  try {
    return parseJson(profileText);
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

/**
 * The payload as compact JSON. Objects are built in member order on purpose: the writer keeps
 * insertion order, and the site reads the members in this order.
 */
export function payloadJson(
  appId: string,
  iat: number,
  profile: JsonValue,
  who: Omit<EditorIdentity, 'profileText'>,
): string {
  return writeJson({
    appid: appId,
    exp: new Real(iat + EDITOR_LINK_LIFETIME_MS),
    iat,
    info: {
      uuid: {
        Auto: true,
        Expires: 0,
        Info: profile,
        id: who.deviceId,
        origin: 1,
        token: who.token,
        uid: who.uid,
      },
    },
  });
}

const HEADER_JSON = '{"alg":"HS256","type":"JWT"}';

/**
 * The token "header.payload.signature" for the instant `iat` (whole milliseconds); undefined when
 * the stored profile is missing or not JSON, since then no token can be built.
 */
export function signedEditorToken(
  signing: EditorSigning,
  who: EditorIdentity,
  iat: number,
): string | undefined {
  const profile = storedProfile(who.profileText);
  if (profile === undefined) return undefined;
  const body =
    generateBase64(HEADER_JSON) + '.' + generateBase64(payloadJson(signing.wechatAppId, iat, profile, who));
  return body + '.' + sha256Decode(signing.linkSigningKey, body);
}

/** The editor page of a work; the token goes in as it is ("+", "/" and "=" unescaped). */
export function editorLink(mobileSite: string, workId: Num, token: string): string {
  return `${mobileSite}/edit/${formatNumber(workId)}.html?source=app&sign=${token}`;
}
