import { useLocation } from 'react-router-dom';
import { nameOf } from '@/app/routes/navigator';
import './unknown.css';
import { Content, Screen } from '@/kit/Screen';

/** Any name missing from the route table lands here instead of failing. */
export function UnknownRoutePage() {
  const { pathname } = useLocation();
  return (
    <Screen>
      <Content>
        <div className="zz-unknown-route">
          <span className="t-title-medium" data-testid="unknown-route">
            route : {nameOf(pathname)}
          </span>
        </div>
      </Content>
    </Screen>
  );
}
