// Small recurring views (stub until its owner's version lands).

export class WidgetUtil {
  static getEmpty(): React.JSX.Element {
    return <span className="empty-view" />;
  }
}
