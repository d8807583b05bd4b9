import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import { useDropdownBanner } from '../../components/DropdownBanner';
import { ZarnPage } from '../../components/ZarnPage';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';

import { ChildRequest } from './ChildRequest';

type Props = NativeStackScreenProps<ModalStackParams, AppRoutes.ChildRequests>;

/** The child requests of one show, for an administrator to act on one by one. */
export const TvChildRequestsScreen = observer(function TvChildRequestsScreen({
  navigation,
  route,
}: Props) {
  const [requests, setRequests] = useState<ChildRequestRecord[]>(route.params?.requests ?? []);
  const { banner, bannerElement } = useDropdownBanner();

  // Nothing left to act on, at opening or after the last delete: the screen closes itself.
  const isEmpty = requests.length === 0;
  useEffect(() => {
    if (isEmpty && navigation.canGoBack()) navigation.goBack();
  }, [isEmpty, navigation]);

  const handleDelete = (id: number) => {
    setRequests((rows) => rows.filter((row) => row.id !== id));
  };

  const renderRightAction = () => (
    <TopNavigationAction
      testID="child-requests-close"
      accessibilityLabel="Close"
      icon={(props) => <Icon {...props} name="close-outline" />}
      onPress={() => navigation.goBack()}
    />
  );

  return (
    <ZarnPage
      title={`Requests for ${requests[0]?.parentRequest.title ?? ''}`}
      renderRightAction={renderRightAction}
    >
      <ScrollView testID="child-requests">
        {requests.map((request) => (
          <ChildRequest
            key={request.id}
            request={request}
            banner={banner}
            onDelete={() => handleDelete(request.id)}
          />
        ))}
      </ScrollView>
      {bannerElement}
    </ZarnPage>
  );
});
