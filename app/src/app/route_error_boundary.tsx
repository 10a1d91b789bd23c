/*
 * Catches an error thrown while a route's children draw and shows an alert with a single button in
 * their place. React calls `getDerivedStateFromError`, which sets `failed`, and `render` then
 * swaps the children for `RouteErrorView`. The button either removes this route from the navigator
 * or clears `failed` to draw the children again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomsButtons } from '../core/utils/customs_buttons';
import { useTranslate } from '../core/utils/use_translate';
import { useNotifires } from '../core/utils/theme/use_notifires';
import { blackColor, themeColor } from '../core/utils/theme/project_color';
import type { AppNavigator } from './navigator';

/**
 * A function component, because the translation and theme hooks cannot be called from the class
 * below. With route keys 4 and 9 on the stack, a failure in 9 offers to go back and removes 9,
 * while a failure in 4 offers another try.
 */
function RouteErrorView({
  navigator,
  routeKey,
  onRetry,
}: {
  navigator: AppNavigator;
  routeKey: number;
  onRetry: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // The first screen has nothing under it to go back to: draw it again instead.
  const canGoBack = navigator.stack.length > 1 && navigator.stack[0].key !== routeKey;
  return (
    <main
      className="route-error"
      role="alert"
      style={{ background: colors.getbgcolor, color: colors.getwhiteblackColor }}
    >
      <h1 className="route-error-title">{t('Something went wrong')}</h1>
      <p className="route-error-text">{t('This screen could not be shown.')}</p>
      <CustomsButtons
        label={canGoBack ? 'Go Back' : 'Try again'}
        textColor={blackColor}
        backgroundColor={themeColor}
        onPressed={canGoBack ? () => navigator.remove(routeKey) : onRetry}
      />
    </main>
  );
}

/** Keeps a screen that throws while drawing to its own route: the others go on working. */
export class RouteErrorBoundary extends Component<
  { navigator: AppNavigator; routeKey: number; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  /**
   * React does not bring errors from event handlers or rejected promises here, so those leave the
   * screen as it is.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('❌ A screen failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    // After a retry the children are mounted anew with fresh local state; if they throw again,
    // `failed` is set again and the alert returns.
    if (!this.state.failed) return this.props.children;
    return (
      <RouteErrorView
        navigator={this.props.navigator}
        routeKey={this.props.routeKey}
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}
