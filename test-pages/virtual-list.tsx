// Browser tests only: a bare list of 500 entries, one button each, in a page of its own. Above it,
// "Rename" gives every entry a new text, "Shorten" keeps the first 100, "Empty" none, "Taller" makes every other
// entry taller, "Cover" opens a page over it; "Note" shows or hides a note in the list's header.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '@/app/Navigator';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { mountTestPage } from './harness';

function CoverPage() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Cover</h1>
      <Button variant="contained" onClick={() => navigator.pop()}>
        Back
      </Button>
    </main>
  );
}

function ListPage() {
  const navigator = useNavigator();
  const [name, setName] = useState('Entry');
  const [count, setCount] = useState(500);
  const [taller, setTaller] = useState(false);
  const [note, setNote] = useState(false);
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button onClick={() => setName('Renamed')}>Rename</Button>
        <Button onClick={() => setCount(100)}>Shorten</Button>
        <Button onClick={() => setCount(0)}>Empty</Button>
        <Button onClick={() => setTaller(true)}>Taller</Button>
        <Button onClick={() => setNote((shown) => !shown)}>Note</Button>
        <Button onClick={() => void navigator.push(<CoverPage />)}>Cover</Button>
      </Box>
      <VirtualList
        header={
          <>
            {note && <p style={{ height: 120, margin: 0 }}>A note above the entries.</p>}
            <h1 style={{ margin: 8, fontSize: 20 }}>Entries</h1>
          </>
        }
        count={count}
        estimatedHeight={60}
        renderItem={(index) => (
          <Button sx={{ height: taller && index % 2 === 0 ? 90 : 60, width: '100%' }}>
            {name} {index + 1}
          </Button>
        )}
      />
    </Box>
  );
}

void mountTestPage(() => <ListPage />);
