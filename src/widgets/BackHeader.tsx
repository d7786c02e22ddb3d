import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { moveTo } from '../base/navigation';
import type { RouteName, RouteParams } from '../base/routes';
import { TitleBar } from './TitleBar';

type RoutesWithoutParams = { [R in RouteName]: undefined extends RouteParams[R] ? R : never }[RouteName];

type Props = {
  /** The hosting screen's own props; kept for callers that pass them, the move goes through moveTo. */
  prop?: unknown;
  navigateTo: RoutesWithoutParams;
  headerStyle?: ViewStyle;
  bodyStyle?: StyleProp<ViewStyle>;
  bodyTitle: string;
  rightContent?: ReactNode;
};

/** A title bar whose back arrow moves to `navigateTo` with no parameters. */
export function BackHeader({ navigateTo, headerStyle, bodyStyle, bodyTitle, rightContent }: Props) {
  const color = typeof headerStyle?.backgroundColor === 'string' ? headerStyle.backgroundColor : '#D34A44';
  return (
    <TitleBar
      title={bodyTitle}
      color={color}
      style={headerStyle}
      bodyStyle={bodyStyle}
      right={rightContent}
      onBack={() => moveTo(navigateTo)}
    />
  );
}
