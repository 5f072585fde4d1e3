// Browser tests only: the product details page for `?regNum=`, pushed over a plain first page the
// way a result list opens it, so that it has a page to go back to. `?lang=fr&theme=dark` choose
// the language and the theme; the favourites file is the browser's, and outlives a reload.
import { useEffect } from 'react';
import { useNavigator } from '@/app/Navigator';
import { ProductItemDetailsPage } from '@/screens/productItemDetailsPage';
import { mountTestPage } from './harness';

const regNum = new URLSearchParams(window.location.search).get('regNum');
// Pushed once per load, though strict mode runs mount effects twice.
let pushed = false;

function FirstPage() {
  const navigator = useNavigator();
  useEffect(() => {
    if (pushed) return;
    pushed = true;
    void navigator.push(<ProductItemDetailsPage regNum={regNum} language="eng" />);
  }, [navigator]);
  return (
    <main>
      <h1>Result list</h1>
    </main>
  );
}

void mountTestPage(() => <FirstPage />);
