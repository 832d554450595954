// The envelope's pure-JS work per call, shared by the Node benchmark and the Hermes run.
import { parseJson } from '@/contract/json';
import { aesDecrypted, aesEncrypted, deriveKeyIv, requestSignature } from '@/contract/envelope/cipher';
import { dataMembers, envelopeText } from '@/contract/envelope/envelope_text';
import { ClassifyTemplateListModel } from '@/contract/catalogue/classify_template_list_model';

import { samplePageText } from './sample_page';

export interface EnvelopeConstants {
  constA: string;
  constB: string;
  constC: string;
  version: string;
  wechatAppId: string;
}

const TIME = '1766137200123';
const PARAMS = {
  type: 'class',
  class: 10000,
  page: 2,
  subClass: 0,
  trade: 0,
  style: 0,
  color: 0,
  sort: 1,
  format: '0',
};

export function envelopeWork(s: EnvelopeConstants) {
  const requestSeed = s.constA + s.constB + s.version + TIME;
  const replySeed = 'a1b2c3' + s.constC + 'z9y8';
  const plaintext = () =>
    envelopeText('0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c', '', '0', dataMembers(PARAMS), s.wechatAppId);
  const signature = (cipherText: string) => requestSignature(TIME, cipherText, s.version, s.constA);
  const page = samplePageText();
  const reply = deriveKeyIv(replySeed);
  const sealed = aesEncrypted(reply.key, reply.iv, page);
  const decode = (text: string) => ClassifyTemplateListModel.fromJson(parseJson(text));
  return {
    time: TIME,
    requestSeed,
    replySeed,
    plaintext,
    signature,
    page,
    sealed,
    decode,
    build: () => {
      const { key, iv } = deriveKeyIv(requestSeed);
      return signature(aesEncrypted(key, iv, plaintext()));
    },
    open: () => {
      const { key, iv } = deriveKeyIv(replySeed);
      return decode(aesDecrypted(key, iv, sealed));
    },
  };
}
