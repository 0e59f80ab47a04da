// The banner shown instead of a page's content while the member's own profile awaits approval.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { BlockWidget } from './BlockWidget';
import { MultiLines } from './MultiLines';
import { ROUTES } from '../routing/routeNames';
import { navigation } from './navigation';

import './widgets.css';


/** The keys of the banner's six texts; the second depends on whether a photo is required. */
export function approvalTextKeys(photoRequiredForUpdate: number): string[] {
  return [
    'profilePendingApproval',
    photoRequiredForUpdate === 0 ? 'profilePendingApproval2-1' : 'profilePendingApproval2',
    'profilePendingApproval3',
    'profilePendingApproval4',
    'profilePendingApproval5',
    'profilePendingApproval6',
  ];
}

export function ProfileApproval(): React.JSX.Element {
  const keys = approvalTextKeys(Config.getInstance().photoRequiredForUpdate);
  return (
    <div className="profile-approval">
      {BlockWidget.getContainerStyle02(
        <MultiLines>
          {keys.map((key) => (
            <span key={key} className="profile-approval__text">
              {allTranslations.text(key)}
            </span>
          ))}
          <div className="profile-approval__action">
            <IonButton onClick={() => navigation().push(ROUTES.editProfile)}>
              {allTranslations.text('updateMyProfile')}
            </IonButton>
          </div>
        </MultiLines>,
      )}
    </div>
  );
}
