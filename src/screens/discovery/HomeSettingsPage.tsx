// The home feed's customisation: age range, country, city and radius, origins, related profiles, photo, and
// the reset of every preference. Shown in the home feed's full-screen sheet, which it reloads after each reply.

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { type ListUtil } from '../../utils/listUtil/ListUtil';
import { HOME_SETTINGS_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../../widgets/DropdownButtonFrFi';
import { scrollToTopEaseInOut } from '../../widgets/forms/scrollToTop';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { FormScope } from '../../widgets/FormScope';
import { GeoAutocomplete } from '../../widgets/GeoAutocomplete';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageFrame } from '../../widgets/page/PageFrame';
import { RangeSliderZu } from '../../widgets/RangeSliderZu';
import { sliderCeil } from '../../widgets/sliderValue';
import { SliderZu } from '../../widgets/SliderZu';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WmultiSelectDialogField } from '../../widgets/WmultiSelectDialogField';
import { WmuModel } from '../../models/WmuModel';
import { copyChosenCity } from './chosenCity';
import { FormSpinner, SwitchRow } from './formRows';
import { HomeSettingsParams, prepareForm } from './homeSettings/prefsForm';
import { appBarTitle, callbackOf, queryMessageOf, queryRule } from './queryRules';
import { useFormLoad } from './useFormLoad';

const SCREEN = { logName: 'HomeSettingsPage :', stateName: HOME_SETTINGS_PAGE_STATE };
const UP_SCROLL_MS = 300;
// The preferences' request: what the page can't use of its reply fails with its code.
const PREFS_CODE = 'APS-SPS-003';
const SAVE_RULE = queryRule<ResponseApiModel>('updatedSuccessfully', queryMessageOf);
const RESET_RULE = queryRule<ResponseApiModel>('paramsResetSuccessfully', queryMessageOf);

export function HomeSettingsPage() {
  const data = useRouteData();
  // The lazy initialiser builds one service per mounted page. A plain `new ApiService()` here
  // would make another at each render.
  const [api] = useState(() => new ApiService());
  const content = useRef<HTMLIonContentElement>(null);
  // `prepareForm` runs inside the async function, so an error it throws rejects the same promise
  // as a failed request, and both can end in the failure view below.
  const load = useFormLoad('Preferences', async () => prepareForm((await api.getPrefs(User.getUid())).userPrefs));
  let body: React.ReactNode;
  if (load.failure) body = <LoadFailure error={load.failure} onRetry={load.retry} fallbackCode={PREFS_CODE} />;
  else if (!load.loaded) body = <FormSpinner />;
  else {
    const { lists, value } = load.loaded;
    // The ref is read when the scroll is asked for, not when this function is made, because it is
    // null until the frame has mounted its content. With a null ref the scroll is skipped.
    const upScroll = () => {
      if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, UP_SCROLL_MS), 'Scroll to top');
    };
    body = <PrefsBody api={api} lists={lists} loaded={value} callback={callbackOf(data)} upScroll={upScroll} />;
  }
  return (
    <PageFrame screen={SCREEN} title={appBarTitle(data)} contentRef={content}>
      {body}
    </PageFrame>
  );
}

interface PrefsBodyProps {
  api: ApiService;
  lists: ListUtil;
  loaded: HomeSettingsParams;
  callback: (() => void) | null;
  upScroll: () => void;
}

function PrefsBody({ api, lists, loaded, callback, upScroll }: PrefsBodyProps) {
  // `loaded` is only the starting value, so a later change of that prop would not reach this
  // state. The controls write into this object in place, and `setParams` runs only after a
  // successful reset.
  const [params, setParams] = useState(loaded);
  // Used as the React key of `PrefsForm`. Going from 0 to 1 discards the mounted form and builds
  // another, whose switches, origins and slider state are read again from `params`.
  const [formKey, setFormKey] = useState(0);
  const { alert, send } = useFormSend();

  const save = () =>
    send({
      what: 'Preferences save',
      // The autocomplete is handed only the bridge, not the form, so the chosen city has to be
      // copied before `setPrefs` is called. In the opposite order the request would be started
      // with the city the form held before.
      request: () => {
        copyChosenCity(params.form, params.bridge);
        return api.setPrefs(params.form);
      },
      rule: SAVE_RULE,
      always: () => callback?.(),
      then: (_reply, outcome) => {
        // The alerts are drawn at the top of the form and the button at its end, so an outcome
        // with something to show scrolls up. A 'none' outcome leaves the member where they were.
        if (outcome.kind !== 'none') upScroll();
      },
    });

  // Sends only the member's id, nothing from the form. What is on screen changes only once the
  // outcome is known.
  const reset = () =>
    send({
      what: 'Preferences reset',
      request: () => api.delPrefs(User.getUid()),
      rule: RESET_RULE,
      always: () => callback?.(),
      then: (_reply, outcome) => {
        // Any other outcome keeps the current params, so a refused reset loses no edits. The two
        // updates belong together: new params alone would leave the old switches and origins in
        // the mounted form, and a new key alone would rebuild it from the old params.
        if (outcome.kind === 'snack') {
          setParams(new HomeSettingsParams());
          setFormKey((k) => k + 1);
        }
        if (outcome.kind !== 'none') upScroll();
      },
    });

  return (
    <div className="discovery-form">
      <p className="discovery-form__intro">{allTranslations.text('customizeHomePageIntro')}</p>
      <AlertsForms {...alert} />
      <PrefsForm key={formKey} lists={lists} params={params} onSave={save} onReset={reset} />
    </div>
  );
}

interface PrefsFormProps {
  lists: ListUtil;
  params: HomeSettingsParams;
  onSave: () => Promise<void>;
  onReset: () => Promise<void>;
}

function PrefsForm({ lists, params, onSave, onReset }: PrefsFormProps) {
  const formHelper = useFormHelper();
  const { form } = params;
  // Writing to `params` does not make React render, so the three switches are drawn from this
  // copy. It is read from `params` only at mount, which is why a reset has to remount the form.
  const [flags, setFlags] = useState({ near: params.near, photo: params.withPhoto, reset: params.reset });
  // Null entries are dropped for the dialog's model only: ['a', null] gives it ['a'], while
  // `form.origins` stays as it is until a choice is confirmed. A missing list becomes null, not an
  // empty array.
  const [origins] = useState(() => new WmuModel(form.origins?.filter((o): o is string => o !== null) ?? null));
  // Only the setter is kept. The slider reads its range from `params.age`, which is changed in
  // place, so setting this state is what brings the new range to the screen.
  const [, setAge] = useState(params.age.rangeValues);

  return (
    <FormScope form={formHelper}>
      <div className="discovery-form__column">
        <RangeSliderZu
          sliderModel={params.age}
          onChanged={(range) => {
            // The slider's model keeps the raw range, while the form to be sent gets both ends
            // through `sliderCeil`.
            params.age.rangeValues = range;
            setAge(range);
            form.ageMin = sliderCeil(range.start);
            form.ageMax = sliderCeil(range.end);
          }}
        />
        <DropdownButtonFrFi
          label={allTranslations.text('country')}
          items={lists.countryItems}
          valSelected={form.country}
          widgetKey="prefs-country"
          onChanged={(value) => (form.country = value)}
        />
        <GeoAutocomplete autoCompleteBridge={params.bridge} isRequired={false} />
        <SliderZu sliderModel={params.radius} onChanged={(value) => (form.radius = sliderCeil(value))} />
        <WmultiSelectDialogField
          items={lists.originMultiItems}
          buttonText={allTranslations.text('origin')}
          validatorMsg={allTranslations.text('fielIsRequired')}
          wmuModel={origins}
          widgetKey="prefs-origins"
          onConfirm={(values) => (form.origins = values)}
        />
        <SwitchRow
          text={allTranslations.text('showRelatedProfiles')}
          checked={flags.near}
          testId="prefs-near"
          onChange={(on) => {
            // One change goes to three places: the params, the state that draws the switch, and
            // the form to be sent, where on is 1 and off is 0. Leaving one out would let the
            // screen and the request disagree.
            params.near = on;
            setFlags((f) => ({ ...f, near: on }));
            form.near = on ? 1 : 0;
          }}
        />
        <SwitchRow
          text={allTranslations.text('profilesWithPhoto')}
          checked={flags.photo}
          testId="prefs-photo"
          onChange={(on) => {
            params.withPhoto = on;
            setFlags((f) => ({ ...f, photo: on }));
            form.photo = on ? 1 : 0;
          }}
        />
        <SwitchRow
          text={allTranslations.text('resetAllSettings')}
          checked={flags.reset}
          restartIcon
          testId="prefs-reset"
          onChange={(on) => {
            // The old value must be tested before the next line overwrites it, or the condition
            // could not hold. A request goes out only on the change from off to on; after an
            // unsuccessful reset the switch stays on and has to be turned off before it can ask
            // again.
            if (on && !params.reset) fireAndForget(onReset(), 'Preferences reset');
            params.reset = on;
            setFlags((f) => ({ ...f, reset: on }));
          }}
        />
        <DefaultSubmitBtn label={allTranslations.text('record')} onPressed={onSave} />
      </div>
    </FormScope>
  );
}
