import { useEffect, useRef, useState } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { useAuthContext } from '../../core/auth/authContext';
import type { User } from '../../core/model/user';
import { getCurRouteNameNoDependency, myNavigateTo } from '../../core/navigator/commands';
import { isRecord } from '../../core/readers';
import { reportEvent, sectionVisitedEvent } from '../../platform/analytics';
import { useForm } from '../../ui/hooks/useForm';
import { useLoginContext } from './LoginContextWrapper';
import {
  afterLogoutLogin,
  createProfileInfo,
  phoneChangeLogin,
  telegramLinkLogin,
  vkLinkLogin,
  type LoginReturn,
  type ProfileForm,
} from './profileInfo';

/** A copy the form may change without touching the signed-in user; the token never enters it. */
function formCopy(user: User | null): Record<string, unknown> {
  if (!user) return {};
  const { token: _token, ...fields } = user;
  return JSON.parse(JSON.stringify(fields)) as Record<string, unknown>;
}

/** The contact information of one showing of the screen: its form, its saves and its login openers. */
export function useProfileInfo() {
  const auth = useAuthContext();
  const login = useLoginContext();
  const form = useForm<Record<string, unknown>>(formCopy(auth.user));
  const latest = useRef({ auth, form });
  latest.current = { auth, form };

  const [actions] = useState(() =>
    createProfileInfo({
      api: {
        infoProfile: (body) => apiClient.profileInfo.infoProfile(body),
        unlinkSocial: (body) => apiClient.profileInfo.unlinkSocial(body),
      },
      updateUser: (patch) => latest.current.auth.updateUser(patch),
      user: () => latest.current.auth.user,
      form: (): ProfileForm => latest.current.form,
    }),
  );
  const [back] = useState<LoginReturn>(() => ({
    mergeIntoForm: (record) => latest.current.form.updateData(record),
    navigate: (route, mode) => myNavigateTo(route, mode),
  }));

  useEffect(() => {
    reportEvent(sectionVisitedEvent('Профиль'));
    // The re-read user, when the server gave it, into the form.
    void latest.current.auth.updateMe(true).then((result) => {
      const reply = result?.data;
      if (!isRecord(reply) || reply.status !== 200) return;
      const { status: _status, message: _message, ...fields } = reply;
      latest.current.form.updateData(fields);
    });
  }, []);

  const { user, isLoadingUser } = auth;
  useEffect(() => {
    // Only while this page is shown: after a logout the login has the screen.
    if (!user && !isLoadingUser && getCurRouteNameNoDependency() === 'ProfileInfo')
      myNavigateTo('Profile', 'reset');
  }, [user, isLoadingUser]);

  return {
    user,
    form,
    ...actions,
    loginCtx: login,
    loginSheetOpen: login.loginParams?.embeddedScreen === true,
    closeLoginSheet: () => void login.cancelLogin(),
    changePhone: () => login.openLogin(phoneChangeLogin(back)),
    linkVk: () => login.openLogin(vkLinkLogin(back)),
    linkTelegram: () => login.openLogin(telegramLinkLogin(back)),
    logout: () => {
      auth.logout();
      login.openLogin(afterLogoutLogin(back));
    },
    remove: () => myNavigateTo('Removal'),
  };
}
