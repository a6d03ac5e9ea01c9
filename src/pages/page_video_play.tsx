import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useRouteArguments } from '../common/common_navigator';
import type { VideoList } from '../model/model_video_topic';
import { CustomTextWidget } from '../widgets/widget_custom_text';

/** Stands in for the play screen until it lands: names the drama it was opened with. */
export function VideoPlayPage({ drama }: { drama?: VideoList }): ReactElement {
  const routeDrama = useRouteArguments<VideoList>();
  return (
    <View testID="video-play-page" style={{ flex: 1, backgroundColor: '#000000' }}>
      <CustomTextWidget text={(drama ?? routeDrama)?.videoName} />
    </View>
  );
}
