// What one opening of the wizard edits, and its load: server parameters, profile data, option lists, photos.

import { Config } from '../../../config/Config';
import { isJsonObject, readString, type JsonObject } from '../../../json';
import { type AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { EditPhotoModel } from '../../../models/EditPhotoModel';
import { type EditProfileFormModel } from '../../../models/EditProfileFormModel';
import { FrFiModel } from '../../../models/FrFiModel';
import { WmuModel } from '../../../models/WmuModel';
import { type ApiService } from '../../../services/ApiService';
import { ListUtil } from '../../../utils/listUtil/ListUtil';
import { User } from '../../../utils/User';
import { Utils } from '../../../utils/Utils';
import { type EditProfileHelper, newBoundHelper, type newTextControllers, type TextController } from './editProfileHelper';
import { STEP_FIELDS } from './stepFields';
import { stepPlan, type WizardStep } from './stepPlan';

export type LoadApi = Pick<ApiService, 'getSysParams' | 'getEditProfile' | 'getPhotos'>;

/** The wizard's state for one opening: made by a successful load, changed by the steps and the send. */
export interface WizardSession {
  form: EditProfileFormModel;
  helper: EditProfileHelper;
  bridge: AutoCompleteBridge;
  texts: ReturnType<typeof newTextControllers>;
  dateText: TextController;
  /** The birthday as a local date: where the date wheel starts. */
  birthdayDate: Date;
  lists: ListUtil;
  photo: EditPhotoModel;
  selfie: EditPhotoModel;
  blurred: boolean;
  plan: readonly WizardStep[];
  /** The drop-downs' and multi-selects' current choices, by JSON key, kept while the wizard is open. */
  dropdowns: Map<string, FrFiModel>;
  multis: Map<string, WmuModel>;
}

function choiceModels(form: EditProfileFormModel): Pick<WizardSession, 'dropdowns' | 'multis'> {
  const values = form as unknown as Record<string, unknown>;
  const dropdowns = new Map<string, FrFiModel>();
  const multis = new Map<string, WmuModel>();
  for (const fields of Object.values(STEP_FIELDS)) {
    for (const field of fields) {
      if (field.kind === 'dropdown') dropdowns.set(field.key, new FrFiModel((values[field.key] as string | null) ?? null));
      if (field.kind === 'multi') {
        const list = values[field.key] as Array<string | null> | null;
        multis.set(field.key, new WmuModel(list === null ? null : list.filter((v): v is string => v !== null)));
      }
    }
  }
  return { dropdowns, multis };
}

/**
 * Loads everything the wizard shows, each request after the one before. Fails on a failed request, a reply
 * that does not decode, a missing option list or malformed profile data (a birthday that is no date).
 */
export async function loadWizard(api: LoadApi): Promise<WizardSession> {
  const { form, texts, bridge, dateText, helper } = newBoundHelper();
  const config = Config.getInstance();
  config.setConfig(await api.getSysParams());
  const model = await api.getEditProfile();
  const lists = new ListUtil();
  await lists.createLists();
  const data = model.userData;
  if (!isJsonObject(data)) throw new TypeError('"userData": expected an object');
  const birthdayDate = Utils.parseLocalDate(readString(data, 'birthday'));
  helper.prepareFormModel(model);

  const photo = new EditPhotoModel();
  const photos = (await api.getPhotos(User.getUid())).photos;
  if (Array.isArray(photos) && photos.length > 0) {
    const first = photos[0];
    if (!isJsonObject(first)) throw new TypeError('"photos": expected a list of photo records');
    photo.serverPhoto = first;
  }
  photo.plink = User.getPlink();
  const selfie = new EditPhotoModel();
  const hasSelfie = data.get('hasSelfie') ?? null;
  selfie.hasSelfie = typeof hasSelfie === 'string' ? hasSelfie : null;
  const blurred = data.get('blurred') === 1;
  if (blurred) photo.private = 1;

  return {
    form,
    helper,
    bridge,
    texts,
    dateText,
    birthdayDate,
    lists,
    photo,
    selfie,
    blurred,
    plan: stepPlan(config.enablePhotoStepUpdate, config.enableSelfieStepUpdate),
    ...choiceModels(form),
  };
}

/** The link a photo record shows, or null. */
export function photoLink(record: JsonObject | null): string | null {
  const link = record?.get('link');
  return typeof link === 'string' ? link : null;
}
